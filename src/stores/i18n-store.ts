import { defineStore } from 'pinia'
import { i18n, LANGUAGE_STORAGE_KEY, storedLocale } from '@/boot/lang'

export const useI18nStore = defineStore('i18nStore', {
  state: () => ({
    languageVal: storedLocale(),
  }),
  actions: {
    setLanguage(code: string): void {
      this.languageVal = code
      i18n.global.locale.value = code
      try {
        localStorage.setItem(LANGUAGE_STORAGE_KEY, code)
      } catch {
        // The choice still applies for this visit when storage is unavailable.
      }
    },
  },
})
