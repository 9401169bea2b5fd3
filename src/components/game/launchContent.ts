// What a launch answer becomes in the game frame. Providers answer either the
// address of the game or a whole page that runs its own start-up script. The page
// is shown as a `data:` document, never `srcdoc`: a data document gets an opaque
// origin of its own, so the provider's script cannot read this client's storage,
// token or DOM, while the provider address it moves on to keeps its own rights.
// A data document takes the policy of the page that navigates to it, and the
// client's policy runs no inline script, so the frame first loads our relay page,
// whose own script navigates to the data document under the relay's policy.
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
 * The frame's sandbox. A game address on another host keeps the frame's full rights;
 * one on this client's own origin could reach the token with them, so it runs
 * sandboxed without the same origin. A launch page needs no sandbox: its data
 * document is opaque already, and a sandbox would follow it to the provider. The
 * relay it passes through is our own static page.
 */
export function frameSandbox(content: GameFrameContent, ownOrigin: string): string | undefined {
  if (content.kind !== 'address') return undefined
  if (new URL(content.src).origin !== ownOrigin) return undefined
  return 'allow-scripts allow-forms allow-popups allow-pointer-lock allow-orientation-lock'
}

/** Address launches may autoplay media and write to the clipboard; launch pages get neither. */
export function frameAllow(content: GameFrameContent): string | undefined {
  return content.kind === 'address' ? 'autoplay; clipboard-write' : undefined
}
