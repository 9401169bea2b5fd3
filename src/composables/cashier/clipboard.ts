/**
 * Puts a text on the clipboard through a hidden text area and the document's copy
 * command, which works in the shell's web view where the clipboard API may not; the
 * API is the fallback where the command is refused.
 */
export function copyText(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.top = '0'
  area.style.left = '0'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  let copied = false
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  } finally {
    area.remove()
  }
  if (!copied && navigator.clipboard) {
    void navigator.clipboard.writeText(text).catch(() => undefined)
    return true
  }
  return copied
}
