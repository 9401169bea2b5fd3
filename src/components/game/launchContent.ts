// What a launch answer becomes in the game frame. Providers answer either the
// address of the game or a whole page that runs its own start-up script. The page
// is shown as a `data:` document, never `srcdoc`: a data document gets an opaque
// origin of its own, so the provider's script cannot read this client's storage,
// token or DOM, while the provider address it moves on to keeps its own rights.
import { safeHttpUrl } from '@/safety/safe-url'

export interface GameFrameContent {
  /** An address of the provider, or a launch page shown as a data document. */
  kind: 'address' | 'page'
  src: string
}

/** An answer starting with "http" in any case is an address; anything else is a page. */
export function isAddressAnswer(answer: string): boolean {
  return answer.slice(0, 4).toLowerCase() === 'http'
}

/** The page text as providers send it: escaped quotes undone, line feeds dropped. */
export function unescapeLaunchPage(answer: string): string {
  return answer.replace(/\\"/g, '"').replace(/\n/g, '')
}

export function launchPageDocument(page: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(page)}`
}

/** The frame content of a launch answer; null for an address that is not a plain web page, or no page at all. */
export function frameContent(answer: string): GameFrameContent | null {
  if (isAddressAnswer(answer)) {
    const src = safeHttpUrl(answer)
    return src ? { kind: 'address', src } : null
  }
  const page = unescapeLaunchPage(answer)
  return page.trim() ? { kind: 'page', src: launchPageDocument(page) } : null
}

/**
 * The frame's sandbox. A game address on another host keeps the frame's full rights;
 * one on this client's own origin could reach the token with them, so it runs
 * sandboxed without the same origin. A launch page needs no sandbox: its data
 * document is opaque already, and a sandbox would follow it to the provider.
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
