import { createApp } from 'vue'
import {
  Quasar,
  Dark,
  Notify,
  Loading,
  LocalStorage,
  SessionStorage,
  AddressbarColor,
} from 'quasar'
import quasarSpanish from 'quasar/lang/es'
import '@quasar/extras/material-icons/material-icons.css'
import 'quasar/src/css/index.sass'
import '@/css/app.scss'
import App from './App.vue'
import { createAppRouter } from '@/router'
import { runBootFiles } from '@/boot'
import { keepHostFirstScreen } from '@/layouts/firstScreen'

async function start(): Promise<void> {
  const app = createApp(App)

  app.use(Quasar, {
    plugins: { Dark, Notify, Loading, LocalStorage, SessionStorage, AddressbarColor },
    // The kit's own labels in Spanish; it also marks the page as Spanish.
    lang: quasarSpanish,
    config: {
      dark: true,
      notify: { position: 'top' },
      loading: { backgroundColor: 'dark', messageColor: 'white', spinnerColor: 'accent' },
    },
  })

  const router = createAppRouter()

  // Each start-up file finishes before the next starts; one that throws stops the
  // start-up and the app is not mounted.
  await runBootFiles({ app, router })
  // Evaluating the scripts and running the start-up files is one long task already;
  // the mount goes in a task of its own, so the browser can paint and answer a tap
  // in between.
  await new Promise((resolve) => setTimeout(resolve, 0))

  app.use(router)
  keepHostFirstScreen()
  app.mount('#q-app')
}

void start()
