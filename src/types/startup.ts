import type { ApiEnvelope } from './api'

/** `data` of the server-status answer. */
export interface ServerStatusData {
  /** "CLOSED" while the site is under maintenance; anything else means open. */
  status: string
  /** Start of the maintenance, shown as received. */
  maintenanceStartTime: string
  /** End of the maintenance, shown as received. */
  maintenanceEndTime: string
}

/** The answer of the server-status endpoint. */
export type ServerStatus = ApiEnvelope<ServerStatusData>

/** `data` of GET "/app/adjust/params": the attribution settings of one affiliate channel. */
export interface AdjustParams {
  adjust_app_token: string
  /** Event token of a registration; may be empty. */
  adjust_register_event: string
}

/** `channel.json` in the Android app package: the affiliate code of that build. */
export interface ChannelFile {
  channel?: string
}
