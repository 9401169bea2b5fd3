// What a launch answer becomes in the game frame. Providers answer either the
// address of the game or a whole page that runs its own start-up script. The page
// is shown as a `data:` document, never `srcdoc`: a data document gets an opaque
// origin of its own, so the provider's script cannot read this client's storage,
// token or DOM, while the provider address it moves on to keeps its own rights.
// A data document takes the policy of the page that navigates to it, and the
// client's policy runs no inline script, so the frame first loads our relay page,
// whose own script navigates to the data document under the relay's policy.
import { config } from '@/config'
import { safeHttpUrl } from '@/safety/safe-url'

export type GameFrameContent =
  /** An address of the provider. */
  | { kind: 'address'; src: string }
  /** A launch page: the frame loads the relay (src), which is handed the page's text. */
  | { kind: 'page'; src: string; page: string }

/** The message that hands a launch page to the relay; the relay reads the same words. */
export const LAUNCH_PAGE_MESSAGE = 'launch-page'

/** The relay page, served next to the app's own host page. */
export function relayAddress(): string {
  return `${import.meta.env.BASE_URL}launch-frame.html`
}

/** An answer starting with "http" in any case is an address; anything else is a page. */
export function isAddressAnswer(answer: string): boolean {
  return answer.slice(0, 4).toLowerCase() === 'http'
}

/** The page text as providers send it: escaped quotes undone, line feeds dropped. */
export function unescapeLaunchPage(answer: string): string {
  return answer.replace(/\\"/g, '"').replace(/\n/g, '')
}

/** The frame content of a launch answer; null for an address that is not a plain web page, or no page at all. */
export function frameContent(answer: string): GameFrameContent | null {
  if (isAddressAnswer(answer)) {
    const src = safeHttpUrl(answer)
    return src ? { kind: 'address', src } : null
  }
  const page = unescapeLaunchPage(answer)
  return page.trim() ? { kind: 'page', src: relayAddress(), page } : null
}

/**
 * The frame's sandbox, for both kinds: nothing in the frame may move the whole app
 * (no top navigation, also after a tap in the game), and a window it opens leaves
 * the sandbox behind. The data document of a launch page keeps its opaque origin
 * and a provider address its own. A game address on this client's own origin would
 * reach the token with that origin's rights, so it runs without them.
 */
export function frameSandbox(
  content: GameFrameContent,
  ownOrigin: string,
  rights: string = config.gameFrameSandbox,
): string {
  const sameOrigin = content.kind === 'address' && new URL(content.src).origin === ownOrigin
  if (!sameOrigin) return rights
  return rights
    .split(' ')
    .filter((right) => right !== 'allow-same-origin')
    .join(' ')
}

/** Address launches may autoplay media, go full screen and write to the clipboard; launch pages get none of it. */
export function frameAllow(content: GameFrameContent): string | undefined {
  return content.kind === 'address' ? 'autoplay; fullscreen; clipboard-write' : undefined
}
