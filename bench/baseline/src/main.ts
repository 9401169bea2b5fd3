/*
 * Starts a small Vue app with Quasar, Pinia and a router, then mounts it on the #q-app element.
 * The root path redirects to /home, and the plugins are installed before mounting so the first
 * render can use them.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createRouter, createWebHistory } from 'vue-router'
import { Quasar, Notify } from 'quasar'
import '@quasar/extras/material-icons/material-icons.css'
import 'quasar/src/css/index.sass'
import App from './App.vue'
import HomePage from './HomePage.vue'

const router = createRouter({
  history: createWebHistory(),
  routes: [
    { path: '/', redirect: '/home' },
    { path: '/home', component: HomePage },
  ],
})

createApp(App)
  .use(Quasar, { plugins: { Notify }, config: { dark: true } })
  .use(createPinia())
  .use(router)
  .mount('#q-app')
