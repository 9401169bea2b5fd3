import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, nextTick } from 'vue'

async function freshLang() {
  vi.resetModules()
  return import('./lang')
}

afterEach(() => {
  localStorage.clear()
})

// First in the file: the library warns once per load of its module.
describe('creation', () => {
  it('prints no notice about the custom message compiler, and puts console.warn back', async () => {
    const warn = vi.spyOn(console, 'warn')
    const before = console.warn
    const { t } = await freshLang()
    expect(t('error.500')).toBe('Error del sistema, inténtelo más tarde')
    expect(warn.mock.calls.filter(([text]) => String(text).includes('Compiler'))).toEqual([])
    expect(console.warn).toBe(before)
  })
})

describe('initial locale', () => {
  it('starts in "en" when nothing is stored', async () => {
    const { i18n } = await freshLang()
    expect(i18n.global.locale.value).toBe('en')
  })

  it('takes the stored "languageLocale"', async () => {
    localStorage.setItem('languageLocale', 'ur')
    const { i18n } = await freshLang()
    expect(i18n.global.locale.value).toBe('ur')
  })

  it('starts in "en" when storage cannot be read', async () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied')
    })
    const { i18n } = await freshLang()
    expect(i18n.global.locale.value).toBe('en')
  })
})

describe('a locale without its own table', () => {
  it('shows the Spanish texts and still fills placeholders under "ur"', async () => {
    localStorage.setItem('languageLocale', 'ur')
    const { t } = await freshLang()
    expect(t('records.noRecord')).toBe('No hay registross')
    expect(t('form.mustBeAlphaNumeric', { field: 'Contraseña Nueva' })).toBe(
      'Contraseña Nueva debe ser alfanumérica',
    )
    expect(t('error.1010')).toBe('error.1010')
  })
})

describe('message compiler', () => {
  it('fills named placeholders and keeps every other sign literal', async () => {
    const { i18n } = await freshLang()
    i18n.global.setLocaleMessage('en', {
      odd: 'a@b.mx | @:lang.language {n}% <br> {sin cierre} {{n}} {n',
    })
    expect(i18n.global.t('odd', { n: 5 })).toBe(
      'a@b.mx | @:lang.language 5% <br> {sin cierre} {5} {n',
    )
    expect(i18n.global.t('odd', { n: 0 })).toContain(' 0% ')
    expect(i18n.global.t('odd', { n: null })).toContain(' % ')
  })
})

describe('start-up function', () => {
  it('installs the lookup for templates and exposes the instance as $i18n', async () => {
    const { default: installLang, i18n } = await freshLang()
    const app = createApp(
      defineComponent({ template: `<p>{{ $t('btn.confirm') }} / {{ $t('header.deposit') }}</p>` }),
    )
    installLang({ app })
    expect(app.config.globalProperties.$i18n).toBe(i18n)

    const host = document.createElement('div')
    app.mount(host)
    expect(host.textContent).toBe('Confirmar / Ingresas')

    i18n.global.locale.value = 'ur'
    await nextTick()
    expect(host.textContent).toBe('Confirmar / Ingresas')
    app.unmount()
  })
})
