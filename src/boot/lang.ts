import type { App } from 'vue'
import { createI18n, type MessageCompiler, type MessageContext } from 'vue-i18n'
import { es, type MessageTable } from '@/i18n/es'
import { storageKeys } from '@/storage/keys'

export const LANGUAGE_STORAGE_KEY = storageKeys.languageLocale.key
export const DEFAULT_LOCALE = 'en'

// Storage can be missing or refuse access (private mode, sandboxed frames); the
// client then simply starts in the default locale.
export function storedLocale(): string {
  try {
    return localStorage.getItem(LANGUAGE_STORAGE_KEY) || DEFAULT_LOCALE
  } catch {
    return DEFAULT_LOCALE
  }
}

const PLACEHOLDER = /\{(\w+)\}/g

// The table's texts are plain system texts with `{name}` placeholders and nothing
// else: "@", "|" and HTML fragments must come out as written, which the stock
// vue-i18n syntax would treat as linked messages, plural forms or errors.
// A placeholder without a value stays visible as written, so a caller that forgot
// to pass it is noticed instead of silently showing a gap.
const compiled = new Map<string, (ctx: MessageContext) => string>()

export const placeholderCompiler: MessageCompiler = (message) => {
  const source = typeof message === 'string' ? message : ''
  let fn = compiled.get(source)
  if (!fn) {
    fn = (ctx: MessageContext) =>
      source.replace(PLACEHOLDER, (whole, name: string) => {
        const values = ctx.values ?? {}
        if (!Object.prototype.hasOwnProperty.call(values, name) || values[name] === undefined) {
          return whole
        }
        const value = values[name]
        return value === null ? '' : String(value)
      })
    compiled.set(source, fn)
  }
  return fn
}

// vue-i18n announces a custom message compiler as an experimental feature on every
// development load; the compiler is deliberate, so that one notice is dropped
// while the instance is made, and every other warning still goes through.
function withoutCompilerNotice<T>(create: () => T): T {
  const warn = console.warn
  console.warn = (...args: unknown[]) => {
    if (String(args[0]).includes('Custom Message Compiler')) return
    warn(...args)
  }
  try {
    return create()
  } finally {
    console.warn = warn
  }
}

// The one table is registered under "en" although its texts are Spanish; any
// other locale (the language page also offers "ur") falls back to it.
export const i18n = withoutCompilerNotice(() =>
  createI18n({
    legacy: false,
    globalInjection: true,
    locale: storedLocale(),
    fallbackLocale: DEFAULT_LOCALE,
    // Typed by locale code as text, so the language store can choose any code.
    messages: { [DEFAULT_LOCALE]: es } as Record<string, MessageTable>,
    messageCompiler: placeholderCompiler,
    missingWarn: false,
    fallbackWarn: false,
    warnHtmlMessage: false,
  }),
)

// Keys are plain strings on purpose: callers build some of them from data
// (for example "error." followed by a result code).
export function t(key: string, values?: Record<string, unknown>): string {
  return i18n.global.t(key, values ?? {}) as string
}

// Receives the start-up context ({ app, router }); only the app is needed here.
export default function installLang({ app }: { app: App }): void {
  app.use(i18n)
  // The app-wide `$i18n` is the instance itself (its `global` composer holds the
  // locale), replacing the field wrapper that vue-i18n puts there.
  app.config.globalProperties.$i18n = i18n as unknown as typeof app.config.globalProperties.$i18n
}
