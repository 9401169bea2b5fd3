import { createRouter, createWebHistory, type Router } from 'vue-router'
import { setNavigator } from '@/boot/http'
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
  return router
}
