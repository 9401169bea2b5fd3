/*
 * Holds the route table that the router is created from. `framed` turns a short row into a layout
 * route with the lazily loaded page as its child, and the redirects and the two code links are
 * written out as plain records. The navigation guard depends on what stands here: it reads
 * `requiresAuth` from the merged meta and recognises the code links by their route names.
 */
import type { Component } from 'vue'
import type { RouteComponent, RouteRecordRaw } from 'vue-router'
import MainLayout from '@/layouts/MainLayout.vue'

/**
 * Merges the field into the router's own type, so `to.meta.requiresAuth` is checked as a boolean
 * wherever it is read.
 */
declare module 'vue-router' {
  interface RouteMeta {
    /** Visitors are sent to the login page instead. */
    requiresAuth?: boolean
  }
}

/**
 * A function rather than a component, so the page's code is fetched when its route is first
 * entered.
 */
type LazyPage = () => Promise<Component>

/**
 * Leaving out `requiresAuth` has the same effect as `false`, since the guard tests for exactly
 * `true`.
 */
interface PageRow {
  path: string
  page: LazyPage
  name?: string
  requiresAuth?: boolean
}

// Every page sits alone inside the frame, at the frame's empty sub-path; the name
// goes on the page, the flag on the frame's route (the page's meta inherits it).
function framed({ path, page, name, requiresAuth }: PageRow): RouteRecordRaw {
  // For "/vip" this gives a layout route with path "/vip" and the flag in its meta, holding one
  // child with path "" and name "vip".
  return {
    path,
    component: MainLayout,
    ...(requiresAuth === undefined ? {} : { meta: { requiresAuth } }),
    children: [
      { path: '', component: page as () => Promise<RouteComponent>, ...(name ? { name } : {}) },
    ],
  }
}

// The guard always leads away from the deep-link routes, so they render nothing.
const LeadsElsewhere: Component = { render: () => null }

/**
 * Shared by "/promo", open to visitors, and "/promotion", which needs a login.
 */
const promoView: LazyPage = () => import('@/pages/promo/PromoView.vue')
const transactionLanding: LazyPage = () => import('@/pages/cashier/TransactionLandingView.vue')

/**
 * The guard sends people to "/home", "/login" and "/register" by path; if "/login" were gone, the
 * catch-all would take its visitors to "/home". The root's redirect must stay a plain string,
 * because `settleRootAddress` ignores other forms.
 */
export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/home' },
  framed({ path: '/home', page: () => import('@/pages/home/HomePage.vue') }),
  framed({ path: '/login', page: () => import('@/pages/auth/LoginPage.vue') }),
  framed({ path: '/register', page: () => import('@/pages/auth/RegisterPage.vue') }),
  framed({ path: '/forgot-password', page: () => import('@/pages/auth/ForgotPwdPage.vue') }),
  framed({ path: '/promo', page: promoView }),
  framed({
    path: '/activities-details',
    page: () => import('@/pages/activities/ActivitiesDetailsPage.vue'),
  }),
  framed({
    path: '/earn-money',
    page: () => import('@/pages/earn-money/EarnMoneyPage.vue'),
    requiresAuth: true,
  }),
  framed({
    path: '/language',
    page: () => import('@/pages/language/LanguagePage.vue'),
    requiresAuth: false,
  }),
  framed({ path: '/liveChat', page: () => import('@/pages/live-chat/LiveChatPage.vue') }),
  framed({
    path: '/maintenance',
    name: 'maintenance',
    page: () => import('@/pages/maintenance/MaintenancePage.vue'),
  }),
  framed({
    path: '/vip',
    name: 'vip',
    page: () => import('@/pages/vip/VIPView.vue'),
    requiresAuth: true,
  }),
  { path: '/agent/:affiliateCode', name: 'agentCode', component: LeadsElsewhere },
  { path: '/refer/:referralCode', name: 'referCode', component: LeadsElsewhere },
  framed({
    path: '/account',
    // The longer account paths below are routes of their own, not children of this one, so they
    // inherit nothing from it and must carry the flag themselves.
    page: () => import('@/pages/account/SettingsPage.vue'),
    requiresAuth: true,
  }),
  framed({
    path: '/account/profile',
    page: () => import('@/pages/account/AccountPage.vue'),
    requiresAuth: true,
  }),
  framed({
    path: '/account/bank',
    page: () => import('@/pages/account/BankView.vue'),
    requiresAuth: true,
  }),
  framed({
    path: '/account/message',
    page: () => import('@/pages/account/MessageView.vue'),
    requiresAuth: true,
  }),
  framed({
    path: '/account/message-detail',
    page: () => import('@/pages/account/MessageDetailView.vue'),
    requiresAuth: true,
  }),
  framed({
    path: '/account/order',
    page: () => import('@/pages/account/OrderView.vue'),
    requiresAuth: true,
  }),
  framed({
    path: '/account/discount',
    page: () => import('@/pages/account/DiscountView.vue'),
    requiresAuth: true,
  }),
  framed({
    path: '/account/record',
    page: () => import('@/pages/account/RecordView.vue'),
    requiresAuth: true,
  }),
  framed({
    path: '/account/promotion',
    // Not to be confused with "/promotion": the guard compares whole paths, so this page keeps the
    // footer.
    page: () => import('@/pages/account/PromotionView.vue'),
    requiresAuth: true,
  }),
  framed({ path: '/promotion', page: promoView, requiresAuth: true }),
  framed({ path: '/deposit', page: transactionLanding, requiresAuth: true }),
  framed({ path: '/withdraw', page: transactionLanding, requiresAuth: true }),
  { path: '/:pathMatch(.*)*', redirect: '/home' },
]
