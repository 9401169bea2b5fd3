/**
 * A value that may arrive as JSON text or already parsed (storage wrappers and the
 * transport hand over either): text is parsed, anything else comes back as it is.
 * Text that is not JSON throws a SyntaxError.
 */
export function fromJsonText(value: unknown): unknown {
  return typeof value === 'string' ? (JSON.parse(value) as unknown) : value
}
