import { createRouter, createWebHistory, type Router } from 'vue-router'
import { setNavigator, setSessionEndReturn } from '@/boot/http'
import { sessionEndReturn } from '@/composables/moneyInFlight'
import { navigationGuard } from './guard'
import { routes } from './routes'

export function createAppRouter(): Router {
  const router = createRouter({
    history: createWebHistory('/'),
    routes,
    scrollBehavior: () => ({ left: 0, top: 0 }),
  })
  router.beforeEach(navigationGuard)
  // The central result handling sends members to the login page through the router.
  setNavigator((path) => router.push(path))
  // A session that ends during money work brings the member back to it after the login.
  setSessionEndReturn(() => sessionEndReturn(router.currentRoute.value.fullPath))
  return router
}

/**
 * Gives a visit of the site's root the address the route table sends it to, before
 * the page has finished loading: the browser asks for the page's icon anew for each
 * address the page takes, so the router's own redirect, later, made it ask twice.
 */
export function settleRootAddress(): void {
  const { pathname, search, hash } = window.location
  if (pathname !== '/') return
  const target = routes.find((route) => route.path === '/')?.redirect
  if (typeof target !== 'string') return
  window.history.replaceState(window.history.state, '', `${target}${search}${hash}`)
}
