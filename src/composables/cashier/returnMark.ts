const RETURN_MARK = 'isBacked'

/**
 * The return mark a payment page leaves, read once and removed on every platform; it
 * counts only where the payment opened in place (`inPlace`), since only there does the
 * member come back to this page.
 */
export function takeReturnMark(inPlace: boolean): boolean {
  let marked = false
  try {
    if (inPlace) {
      const text = window.localStorage.getItem(RETURN_MARK)
      marked = text !== null && JSON.parse(text) === true
    }
  } catch {
    // A mark that is not JSON is no mark.
  }
  window.localStorage.removeItem(RETURN_MARK)
  return marked
}
