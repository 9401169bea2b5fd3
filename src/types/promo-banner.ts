/** A banner of GET "/opt-session/promo/banner". */
export interface PromoBanner {
  /** A picture file name; pages put the file host's promotion folder in front. */
  mobileImageUrl: string
  /** A route path of the client, or "0" or empty for none. */
  redirectUrl?: string
}
