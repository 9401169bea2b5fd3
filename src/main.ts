import { createApp } from 'vue'
import { Quasar, QPage, QSkeleton } from 'quasar'
import '@quasar/extras/material-icons/material-icons.css'
import 'quasar/src/css/index.sass'
import '@/css/app.scss'
// The lobby's carousels lay out by these rules from their first paint; in the entry's
// style sheet they are no file of their own before the lobby can draw.
import 'swiper/css'
import 'swiper/css/pagination'
import App from './App.vue'
import { createAppRouter, settleRootAddress } from '@/router'
import { runBootFiles } from '@/modules'
import { quasarOptions } from '@/modules/quasar'
import { keepHostFirstScreen } from '@/layouts/firstScreen'
import { askHomeBannersEarly } from '@/pages/home/bannerRequest'

const EARLY_BANNERS_WAIT_MS = 400

/** Ends the start-up's task, so the browser may paint or answer a tap between two steps. */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

async function start(): Promise<void> {
  settleRootAddress()
  const app = createApp(App)
  // Evaluating the scripts is a long task already; the kit's install, and the rest of
  // the start-up after it, go in tasks of their own.
  await nextTask()

  // The kit parts the lobby's first screen always draws come with the entry, instead
  // of as small files asked for one after another once the lobby's code is in.
  app.use(Quasar, { ...quasarOptions, components: { QPage, QSkeleton } })
  await nextTask()

  const router = createAppRouter()

  // Each start-up file finishes before the next starts; one that throws stops the
  // start-up and the app is not mounted.
  await runBootFiles({ app, router })
  // The clients are ready: the lobby's banner list need not wait for the lobby's code.
  const banners = askHomeBannersEarly(window.location.pathname)
  // The mount goes in a task of its own too. On a start on the lobby it waits, a
  // little at most, for the banner list (the lobby's code is on its way meanwhile), so
  // that the first render draws the first banner rather than the placeholder, whose
  // picture would queue before it, and the lobby's first screen is painted in one go.
  await Promise.race([
    banners ?? Promise.resolve(),
    new Promise((resolve) => setTimeout(resolve, EARLY_BANNERS_WAIT_MS)),
  ])
  await nextTask()

  app.use(router)
  keepHostFirstScreen()
  app.mount('#q-app')
}

void start()
