/**
 * Types calling `scrollreveal`'s default export as returning an object whose `reveal` calls chain,
 * while `clean` and `destroy` return nothing.
 */
declare module 'scrollreveal' {
  interface ScrollRevealObject {
    reveal(
      target: string | Element | NodeList,
      options?: Record<string, unknown>,
    ): ScrollRevealObject
    clean(target: string | Element | NodeList): void
    destroy(): void
  }
  function ScrollReveal(options?: Record<string, unknown>): ScrollRevealObject
  export default ScrollReveal
}
