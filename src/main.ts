import { createApp } from 'vue'
import { Quasar } from 'quasar'
import '@quasar/extras/material-icons/material-icons.css'
import 'quasar/src/css/index.sass'
import '@/css/app.scss'
import App from './App.vue'
import { createAppRouter } from '@/router'
import { runBootFiles } from '@/modules'
import { quasarOptions } from '@/modules/quasar'
import { keepHostFirstScreen } from '@/layouts/firstScreen'
import { askHomeBannersEarly } from '@/pages/home/bannerRequest'

async function start(): Promise<void> {
  const app = createApp(App)

  app.use(Quasar, quasarOptions)

  const router = createAppRouter()

  // Each start-up file finishes before the next starts; one that throws stops the
  // start-up and the app is not mounted.
  await runBootFiles({ app, router })
  // The clients are ready: the lobby's banner list need not wait for the lobby's code.
  askHomeBannersEarly(window.location.pathname)
  // Evaluating the scripts and running the start-up files is one long task already;
  // the mount goes in a task of its own, so the browser can paint and answer a tap
  // in between.
  await new Promise((resolve) => setTimeout(resolve, 0))

  app.use(router)
  keepHostFirstScreen()
  app.mount('#q-app')
}

void start()
