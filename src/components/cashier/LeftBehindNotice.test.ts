/*
 * Seeds sessionStorage with a money request marked as left by an earlier load, mounts the notice
 * for that kind, and checks its wording together with the number of balance doubts in the user
 * store. Storage and Pinia start fresh for each case, so neither entries nor doubts carry over.
 * The cases differ in `untold`, `notSent` and whether a doubt was already stored.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n } from '@/boot/lang'
import type { MoneyInFlight } from '@/composables/moneyInFlight'
import { useUserStore } from '@/stores'
import LeftBehindNotice from './LeftBehindNotice.vue'

/**
 * The request's `at` and the stored doubt's `sentAt` share this instant, so both describe the same
 * withdrawal.
 */
const SENT = Date.UTC(2027, 0, 4, 12, 0, 0)
const withdrawal = { kind: 'withdrawal', amount: 600, via: 'SPEI', screen: '/withdraw' } as const
const claim = { kind: 'claim', amount: null, via: 'Giro', screen: '/promo?name=dailyslot' } as const
/** The doubt the screen stored when the withdrawal's answer was lost after it had gone. */
const storedDoubt = {
  kind: 'withdrawal',
  sentAt: SENT,
  amount: 600,
  expected: 634.99,
  knownFrom: SENT + 120_000,
}

/**
 * Entries are keyed by their kind, so the notice must be mounted with that same kind to find this
 * one.
 */
function leftBehind(entry: Omit<MoneyInFlight, 'at' | 'load' | 'left'>): void {
  const left = { ...entry, at: SENT, load: 'earlier', left: true }
  window.sessionStorage.setItem('MONEY_IN_FLIGHT', JSON.stringify({ [entry.kind]: left }))
}

function mountNotice(kind: MoneyInFlight['kind']) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)', component: { render: () => null } }],
  })
  return mount(LeftBehindNotice, { props: { kind }, global: { plugins: [router, i18n] } })
}

beforeEach(() => {
  window.sessionStorage.clear()
  setActivePinia(createPinia())
})

describe('the notice of a money request an earlier load left on its way', () => {
  it.each([
    ['a withdrawal on its way', 1, withdrawal, [], 'Se estaba enviando un retiro'],
    [
      'a withdrawal whose lost answer was already noted',
      1,
      { ...withdrawal, untold: 'No sabemos si tu retiro se procesó.' },
      [storedDoubt],
      'No sabemos si tu retiro se procesó.',
    ],
    [
      'a claim that was credited after its screen had gone',
      0,
      { ...claim, untold: 'Bonificación recibida (Giro): Mx$25.5.' },
      [],
      'Bonificación recibida',
    ],
    [
      'a withdrawal the end of the session refused',
      0,
      { ...withdrawal, notSent: true },
      [],
      'no se envió',
    ],
  ] as const)('%s: %i balance doubt in all', (_label, doubts, entry, kept, text) => {
    // Written before the mount, as sessionStorage would already hold it after a reload.
    if (kept.length) window.sessionStorage.setItem('BALANCE_DOUBTS', JSON.stringify(kept))
    leftBehind(entry)
    const wrapper = mountNotice(entry.kind)
    expect(wrapper.get('[data-test="money-notice-text"]').text()).toContain(text)
    // An unanswered withdrawal of 600 gives one doubt; with `storedDoubt` already kept the total
    // stays 1, not 2.
    expect(useUserStore().balanceDoubts).toHaveLength(doubts)
  })
})
