/** Form encoding of a flat record: field order kept, undefined left out, null and '' sent empty. */
export function formBody<T extends object>(record: T): string {
  return Object.entries(record)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${formEncode(key)}=${formEncode(value === null ? '' : String(value))}`)
    .join('&')
}

// RFC 3986 leaves only letters, digits and -._~ unescaped; encodeURIComponent also spares !'()*.
function formEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  )
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8'
