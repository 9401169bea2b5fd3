import { createApp } from 'vue'
import { Quasar } from 'quasar'
import '@quasar/extras/material-icons/material-icons.css'
import 'quasar/src/css/index.sass'
import '@/css/app.scss'
import App from './App.vue'
import { createAppRouter } from '@/router'
import { runBootFiles } from '@/modules'
import { quasarOptions } from '@/modules/quasar'

async function start(): Promise<void> {
  const app = createApp(App)

  app.use(Quasar, quasarOptions)

  const router = createAppRouter()

  // Each start-up file finishes before the next starts; one that throws stops the
  // start-up and the app is not mounted.
  await runBootFiles({ app, router })

  app.use(router)
  app.mount('#q-app')
}

void start()
