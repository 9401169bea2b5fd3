/** Every answer of the three services. */
export interface ApiEnvelope<T = unknown> {
  code: number
  message: string
  data: T
}

/** How one call of a service client behaves beyond its path and body. */
export interface CallOptions {
  /**
   * A call the client makes on its own, not at a member's action: its failures are
   * kept in the console instead of a toast. Sign-out, token refresh and the
   * overlay are handled as for any other call.
   */
  quiet?: boolean
  /**
   * A money request (deposit, withdrawal, claim) whose screen tells the member itself
   * when no readable answer came: the time limit, a dropped connection, an HTTP error
   * status, a body that is not an envelope. Those reach the caller without the
   * central toast, since its "try again later" would invite a second payment; an
   * answer with a result code keeps its toast.
   */
  unansweredIsMine?: boolean
  /**
   * The money tap's own key (`newRequestKey`), sent with the request and with every
   * copy of it, so that the service can tell a copy from a new payment.
   */
  requestKey?: string
}

/**
 * A call completes with the envelope for the codes that pages handle themselves,
 * completes with `undefined` when the session handling took over (sign-out, login
 * dialog), and fails for everything else, after the member has been told.
 */
export interface ServiceClient {
  get<T = unknown>(
    path: string,
    params?: Record<string, unknown>,
    options?: CallOptions,
  ): Promise<ApiEnvelope<T> | undefined>
  post<T = unknown>(
    path: string,
    body?: string,
    options?: CallOptions,
  ): Promise<ApiEnvelope<T> | undefined>
  put<T = unknown>(
    path: string,
    body?: string,
    options?: CallOptions,
  ): Promise<ApiEnvelope<T> | undefined>
}
