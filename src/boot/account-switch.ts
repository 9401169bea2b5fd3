// A hand-off link to the in-app browser's page carries a member token. Opened
// while a member is signed in, with somebody else's token, it would put the member
// into that account without a word (any page can link there), and the next deposit
// would go into it. The member is asked first, with the other account's phone
// masked; the session changes only on "Continuar".
import { shallowReactive } from 'vue'
import { config } from '@/config'
import type { MemberInfo } from '@/types/member'
import { cached } from './cache'
import { plainClient, serviceBaseUrls } from './http'
import { fromJsonText } from './json-text'
import { reloadPage } from './page'
import { LOGIN_TOKEN_LIFETIME, storeToken } from './token'

export interface AccountSwitchState {
  /** The question is shown. */
  open: boolean
  /** The link's token, until the member answers. */
  token: string
  /** The other account's phone, masked. */
  phone: string
}

export const accountSwitch = shallowReactive<AccountSwitchState>({
  open: false,
  token: '',
  phone: '',
})

/** "5520000012" as "55•••0012": enough to tell two accounts apart, not to read one. */
export function maskPhone(phone: string): string {
  const digits = phone.trim()
  if (digits.length <= 6) return `•••${digits.slice(-2)}`
  return `${digits.slice(0, 2)}•••${digits.slice(-4)}`
}

// The link's token is nobody's session here yet: its answer must not reach the
// central handling, where a refusal would sign the member on screen out.
async function phoneOfToken(token: string): Promise<string | null> {
  try {
    const response = await plainClient.get(`${serviceBaseUrls.api}/session/member`, {
      headers: { Authorization: config.siteCode, token },
      timeout: config.requestTimeoutMs,
    })
    const envelope = fromJsonText(response.data) as { code?: unknown; data?: Partial<MemberInfo> }
    if (envelope?.code !== 0) return null
    const phone = envelope.data?.telephone || envelope.data?.loginName
    return typeof phone === 'string' && phone ? phone : null
  } catch {
    return null
  }
}

let asked = 0

/**
 * Asks whether to continue as the member of `token`, once that account's record has
 * loaded. A token the server refuses asks nothing: the link is dropped and the
 * member stays as they are.
 */
export async function offerAccountSwitch(token: string): Promise<void> {
  const call = ++asked
  const phone = await phoneOfToken(token)
  if (call !== asked) return
  if (phone === null) {
    console.warn('A hand-off link carried a token the server refused; it was dropped.')
    return
  }
  Object.assign(accountSwitch, { open: true, token, phone: maskPhone(phone) })
}

/** "Cancelar": the member's own session stays and the link's token is forgotten. */
export function declineAccountSwitch(): void {
  Object.assign(accountSwitch, { open: false, token: '', phone: '' })
}

/**
 * "Continuar": the link's member is signed in. The app starts afresh on the address
 * shown (which no longer holds the token), so that no page keeps the first member's
 * record, balance or lists.
 */
export function acceptAccountSwitch(): void {
  const { token } = accountSwitch
  declineAccountSwitch()
  if (!token) return
  cached.forgetMemberEntries()
  storeToken(token, LOGIN_TOKEN_LIFETIME)
  reloadPage()
}
