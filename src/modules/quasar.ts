import {
  AddressbarColor,
  Dark,
  Loading,
  LocalStorage,
  Notify,
  SessionStorage,
  type QuasarPluginOptions,
} from 'quasar'
import quasarSpanish from 'quasar/lang/es'

/**
 * The UI kit's plugins and settings, used by the app and by the unit tests alike,
 * so that a page can't pass its tests with a plugin the app lacks.
 */
export const quasarPlugins = {
  Dark,
  Notify,
  Loading,
  LocalStorage,
  SessionStorage,
  AddressbarColor,
}

export const quasarOptions: Partial<QuasarPluginOptions> = {
  plugins: quasarPlugins,
  // The kit's own labels in Spanish; it also marks the page as Spanish.
  lang: quasarSpanish,
  config: {
    dark: true,
    notify: { position: 'top' },
    loading: { backgroundColor: 'dark', messageColor: 'white', spinnerColor: 'accent' },
  },
}
