// The one answer shape of the member API, the cashier, the promotions service
// and the server-status endpoint.
export interface Envelope<T = unknown> {
  /**
   * Zero means success; `fail` callers pass the number that tells the failures apart.
   */
  code: number
  message: string
  data: T
}

/**
 * The message stays empty unless the caller gives one, so readers should judge success by the
 * code.
 */
export function ok<T>(data: T, message = ''): Envelope<T> {
  return { code: 0, message, data }
}

/**
 * Builds only the body. The HTTP status is set apart by the caller, as the payment route does when
 * it pairs `reply.code(409)` with `fail(409, …)`.
 */
export function fail(code: number, message: string, data: unknown = null): Envelope {
  return { code, message, data }
}

// Codes and texts of the services that several route files answer with.
export const Codes = {
  badRequest: 400,
  unauthorized: 401,
  forbidden: 403,
  notFound: 404,
  tokenExpired: 602,
  tokenMissed: 603,
  tokenRevoked: 606,
  payloadTooLarge: 413,
  unsupportedMediaType: 415,
  system: 500,
  loginFailed: 1000,
  guestLogged: 1010,
  tooManyLogins: 1011,
  wrongCode: 1015,
  phoneTaken: 14001,
} as const

/**
 * Holds the same keys as `Codes`, so a route can pair the two by name. No type ties them together,
 * so a key added to one must be added to the other by hand.
 */
export const Messages = {
  forbidden: 'Acceso denegado',
  notFound: 'Recurso no encontrado',
  unauthorized: 'Sesión no válida',
  tokenExpired: 'El token ha caducado',
  tokenMissed: 'Autentificador (token) no encontrado',
  tokenRevoked: 'El token ha sido revocado',
  loginFailed: 'Error de Inicio de Sesión en el nombre de usuario o la contraseña',
  guestLogged: 'Please login with password to continue',
  phoneTaken: 'Este número de teléfono ya ha sido registrado',
  badRequest: 'Solicitud no válida',
  payloadTooLarge: 'La solicitud es demasiado grande',
  unsupportedMediaType: 'Tipo de contenido no admitido',
  system: 'Error del sistema, inténtelo más tarde',
  tooManyLogins: 'Demasiados intentos de inicio de sesión, inténtelo más tarde',
  wrongCode: 'Código de verificación incorrecto',
} as const
