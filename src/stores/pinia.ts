import { createPinia } from 'pinia'

/** The one store facility of the app, installed by the first start-up file. */
export const pinia = createPinia()
