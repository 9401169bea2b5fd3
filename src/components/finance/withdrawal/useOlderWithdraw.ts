/*
 * Runs a withdrawal dialog: it loads the saved bank cards and the withdrawal entries with their
 * limits, then sends the amount to a saved card or, when there is none, to a newly typed account.
 * Both loads start together, but the entry load waits for the cards before deciding whether a bank
 * option is needed. A submission checks the fields, posts the form and tells the member the
 * result. Unless it was refused, the balance and the entries are then read afresh.
 */
import { Loading } from 'quasar'
import { computed, reactive, ref, shallowRef } from 'vue'
import type { Router } from 'vue-router'
import { ResultCode, api, formBody } from '@/boot/http'
import { notifyFailure, notifySuccess } from '@/boot/notify'
import { useSingleSubmit } from '@/composables/useSingleSubmit'
import { amountToSend } from '@/composables/cashier/withdrawAmount'
import {
  WITHDRAW_PATH,
  WITHDRAW_WITH_NEW_ACCOUNT_PATH,
  sendOnce,
} from '@/composables/cashier/sendWithdrawal'
import { notifyWithdrawalUnknown } from '@/composables/cashier/unknownWithdrawal'
import type { UserStore } from '@/stores'
import type {
  OlderNewAccountWithdrawForm,
  OlderWithdrawEntry,
  OlderWithdrawForm,
} from '@/types/older-cashier'
import type { BankCard, WithdrawBankOption, WithdrawResult } from '@/types/withdraw'
import { accountNumberRules, firstFailure, ifscRules, olderAmountRules } from './olderWithdrawRules'

export const WITHDRAWING_TEXT = 'Withdrawing...'
export const SUCCEED_TEXT = 'Withdrawal Submit Succeed'

/** Shows a field's rule message; true when the field passes. */
export type FieldCheck = () => boolean | Promise<boolean>

export interface OlderWithdrawChecks {
  amount: FieldCheck
  savedCard: FieldCheck
  accountNumber: FieldCheck
  ifsc: FieldCheck
}

export interface OlderWithdrawOptions {
  user: UserStore
  router: Router
  checks: OlderWithdrawChecks
  /** The dialog closes after a withdrawal went through. */
  onDone: () => void
}

/**
 * BANK and UPI exist from the start, so bank.value.code can be read before any load has finished.
 */
function emptyEntries(): Record<string, OlderWithdrawEntry> {
  return { BANK: { code: '' }, UPI: { code: '' } }
}

export function useOlderWithdraw({ user, router, checks, onDone }: OlderWithdrawOptions) {
  const entries = ref(emptyEntries())
  const cards = shallowRef<BankCard[]>([])
  const entranceLoading = ref(false)
  const cardsLoading = ref(false)
  const form = reactive({
    cardId: undefined as BankCard['id'] | undefined,
    amount: '' as string | number | null,
    bankId: undefined as WithdrawBankOption['id'] | undefined,
    cardNumber: '',
    cardAddress: '',
  })
  const { busy: submitting, submit } = useSingleSubmit()

  const bank = computed(() => entries.value.BANK)
  const hasCards = computed(() => cards.value.length > 0)
  const busy = computed(() => cardsLoading.value || entranceLoading.value || submitting.value)

  // Keeps the latest card load for loadEntrance to wait on; it starts resolved, so waiting before
  // any load ends at once.
  let cardsLoad: Promise<void> = Promise.resolve()

  function loadCards(): Promise<void> {
    cardsLoading.value = true
    // Request errors are caught inside, so a failed card load does not throw in whoever awaits
    // this promise.
    cardsLoad = (async () => {
      try {
        const answer = await api.get<BankCard[]>('/session/bankCard')
        if (answer?.code === ResultCode.SUCCESS && Array.isArray(answer.data)) {
          cards.value = answer.data
          // Preselects the first card. An empty list gives undefined, and hasCards then turns the
          // submission towards a new account.
          form.cardId = answer.data[0]?.id
        }
      } catch {
        // The central handling has told the member; the list stays as it was.
      } finally {
        cardsLoading.value = false
      }
    })()
    return cardsLoad
  }

  /** Without saved accounts the new account goes to the last bank the cashier offers. */
  async function loadBankOption(): Promise<void> {
    const answer = await api.get<WithdrawBankOption[]>('/session/withdraw/card')
    if (answer?.code === ResultCode.SUCCESS && Array.isArray(answer.data)) {
      // With three options this takes index 2; an empty list reads index -1 and gives undefined.
      form.bankId = answer.data[answer.data.length - 1]?.id
    }
  }

  async function loadEntrance(): Promise<void> {
    entranceLoading.value = true
    try {
      const answer = await api.get<OlderWithdrawEntry[]>('/session/withdraw/entrance')
      // An empty or unsuccessful answer leaves the entries as they were, and the finally block
      // still clears the loading flag.
      if (!answer) return
      if (answer.code !== ResultCode.SUCCESS) {
        notifyFailure(answer.message)
        return
      }
      // Built anew and not merged, so a code absent from this answer disappears or, for BANK and
      // UPI, falls back to the empty entry. If a code comes twice, the later entry stays.
      const next = emptyEntries()
      for (const entry of Array.isArray(answer.data) ? answer.data : []) {
        if (entry && typeof entry.code === 'string') next[entry.code] = entry
      }
      entries.value = next
      // Until the card load has settled, hasCards may still be false for a member who has cards,
      // and a bank option would be requested needlessly.
      await cardsLoad
      if (!hasCards.value) await loadBankOption()
    } catch {
      // Told by the central handling.
    } finally {
      entranceLoading.value = false
    }
  }

  function start(): void {
    if (user.hasToken()) user.getBalance().catch(() => undefined)
    // Stores its promise in cardsLoad before returning, so it is in place when loadEntrance comes
    // to wait on it.
    void loadCards()
    void loadEntrance()
  }

  function settle(result: WithdrawResult): void {
    // A refusal ends here: the dialog is not closed, and neither balance nor entries are read
    // again.
    if (result.kind === 'refused') {
      if (result.message) notifyFailure(result.message)
      return
    }
    if (result.kind === 'done') notifySuccess(SUCCEED_TEXT)
    else notifyWithdrawalUnknown(router)
    // Either way the money may have moved: show the new figures.
    user.getBalance().catch(() => undefined)
    void loadEntrance()
    if (result.kind === 'done') onDone()
  }

  /** Sends once; a lost answer leaves the balance shown in doubt until a read can know it. */
  async function send(path: string, body: string, amount: string): Promise<void> {
    // Taken before the request, so the mark carries the time of sending and not the end of a long
    // wait.
    const sentAt = Date.now()
    const result = await sendOnce(path, body)
    if (result.kind === 'unknown') {
      // Has to come before settle, which asks for a new balance: the mark is then already set when
      // that read starts.
      user.markBalanceUnsettled({ kind: 'withdrawal', sentAt, amount: Number(amount) })
    }
    settle(result)
  }

  async function sendSaved(): Promise<void> {
    if (!(await checks.amount()) || !(await checks.savedCard())) return
    // Runs the rules on the form's value itself, whatever the field reported. The balance bound is
    // strict: with 500 withdrawable, 500 stops here, while 499 passes if it lies within the
    // entry's minimum and maximum.
    if (firstFailure(olderAmountRules(bank.value), form.amount) !== true) return
    if (form.cardId === undefined || form.cardId === null) return
    const body: OlderWithdrawForm = {
      cardId: form.cardId,
      amount: amountToSend(form.amount),
      withdrawCode: bank.value.code,
    }
    Loading.show({ message: WITHDRAWING_TEXT })
    try {
      await send(WITHDRAW_PATH, formBody(body), body.amount)
    } finally {
      // Takes the overlay down even when sending throws.
      Loading.hide()
    }
  }

  async function sendNew(): Promise<void> {
    // Every check runs, so the member sees all messages at once.
    const shown = [await checks.amount(), await checks.accountNumber(), await checks.ifsc()]
    if (shown.includes(false)) return
    // Surrounding spaces do not count: ' AB ' as the IFSC leaves two characters and stops here,
    // and the card number and IFSC are trimmed the same way for sending.
    const fits =
      firstFailure(olderAmountRules(bank.value), form.amount) === true &&
      firstFailure(accountNumberRules, form.cardNumber) === true &&
      firstFailure(ifscRules, form.cardAddress) === true
    if (!fits) return
    const body: OlderNewAccountWithdrawForm = {
      bankId: form.bankId,
      cardAccount: user.realName ?? '',
      cardNumber: form.cardNumber.trim(),
      cardAddress: form.cardAddress.trim(),
      withdrawCode: bank.value.code,
      amount: amountToSend(form.amount),
    }
    await send(WITHDRAW_WITH_NEW_ACCOUNT_PATH, formBody(body), body.amount)
  }

  /** One withdrawal at a time, and none while the lists it is built from still load. */
  function submitWithdraw(): Promise<void> {
    return submit(async () => {
      // Ends without a message, since the limits and the choice between saved card and new account
      // can still change until both loads finish.
      if (cardsLoading.value || entranceLoading.value) return
      if (hasCards.value) await sendSaved()
      else await sendNew()
    })
  }

  return { entries, bank, cards, hasCards, form, busy, start, submitWithdraw }
}
