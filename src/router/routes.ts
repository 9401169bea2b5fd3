import type { RouteRecordRaw } from 'vue-router'

export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/language' },
  {
    path: '/language',
    component: () => import('@/pages/language/LanguagePage.vue'),
    meta: { requiresAuth: false },
  },
]
