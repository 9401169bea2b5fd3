/** The data of GET "/app/india/getAppData". */
export interface AppData {
  /** The current app version, digits joined by dots. */
  version: string
  /** The lowest version that may still run; empty or null when there is none. */
  minVersion: string | null
  downloadUrl: string
  /** Base address of the web site, ending in "/". */
  h5Url: string
}
