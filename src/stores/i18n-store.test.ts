/*
 * Runs the locale store against the i18n instance and localStorage: which locale it starts from,
 * what setLanguage changes, and what still works when a write is refused. The locale and the
 * storage outlive a Pinia, so both are put back after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { i18n } from '@/boot/lang'
import { useI18nStore } from './i18n-store'

beforeEach(() => {
  setActivePinia(createPinia())
})

afterEach(() => {
  localStorage.clear()
  i18n.global.locale.value = 'en'
})

describe('i18nStore', () => {
  it('starts from the stored locale, else "en"', () => {
    expect(useI18nStore().languageVal).toBe('en')

    // A new Pinia stands for a new page load: the state function runs again and reads storage
    // afresh, where the first store would keep "en".
    setActivePinia(createPinia())
    localStorage.setItem('languageLocale', 'ur')
    expect(useI18nStore().languageVal).toBe('ur')
  })

  it('setLanguage switches the lookup and keeps the choice for the next start', () => {
    const store = useI18nStore()
    store.setLanguage('ur')

    expect(store.languageVal).toBe('ur')
    expect(i18n.global.locale.value).toBe('ur')
    expect(localStorage.getItem('languageLocale')).toBe('ur')

    setActivePinia(createPinia())
    expect(useI18nStore().languageVal).toBe('ur')
  })

  it('still switches the locale when storage refuses the write', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota')
    })
    const store = useI18nStore()
    expect(() => store.setLanguage('ur')).not.toThrow()
    expect(store.languageVal).toBe('ur')
    expect(i18n.global.locale.value).toBe('ur')
  })
})
