/** An identifier of an inbox message, as the server sends it. */
export type InboxMessageId = number | string

/** One message of GET "/session/inbox". */
export interface InboxMessage {
  id: InboxMessageId
  title: string
  /** Plain text, never markup. */
  content: string
  /** A time value; shown as its date at UTC+07:00. */
  sendTime: number | string
  /** Truthy when the server already counts the message as read. */
  status: unknown
}

/** `data` of GET "/session/inbox". */
export interface InboxPage {
  records: InboxMessage[]
}

/** `data` of POST "/otp/sendForgetPasswordPhone". */
export interface ResetCodeSent {
  codeId: string
}
