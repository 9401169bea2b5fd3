import { Loading } from 'quasar'
import { ref } from 'vue'
import { t } from '@/boot/lang'
import { notifyFailure, notifySuccess } from '@/boot/notify'
import { useSingleSubmit } from '@/composables/useSingleSubmit'
import { noteEnded, noteSending } from '@/composables/moneyInFlight'
import { useShown } from '@/composables/useShown'
import type { UserStore } from '@/stores'
import type {
  NewAccountWithdrawForm,
  WithdrawChannel,
  WithdrawForm,
  WithdrawResult,
} from '@/types/withdraw'
import { amountToSend, checkAmount } from '@/composables/cashier/withdrawAmount'
import { sendWithdrawal, sendWithdrawalWithNewAccount } from '@/composables/cashier/sendWithdrawal'
import type { WithdrawChannels } from './useWithdrawChannels'

export interface FieldChecks {
  /** Shows the amount rule's message; true when the amount passes. */
  amount: () => boolean
  /** Shows the account select's rule; true when an account is chosen. */
  savedAccount: () => boolean
  /** Shows the account-number rule; true when a number is given. */
  accountNumber: () => boolean
}

/** Where a member whose session ends during a withdrawal comes back to. */
export const WITHDRAW_SCREEN = '/withdraw'

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== ''
}

/** The saved-account withdrawal the screen's state stands for at this moment. */
export function savedAccountForm(
  channel: WithdrawChannel,
  choice: WithdrawChannels['choice'],
): WithdrawForm {
  return {
    cardId: choice.cardId ?? undefined,
    amount: amountToSend(choice.amount),
    withdrawCode: channel.code,
    withdrawPlatformId: channel.withdrawId,
  }
}

/** The new-account withdrawal the screen's state stands for at this moment. */
export function newAccountForm(
  channel: WithdrawChannel,
  choice: WithdrawChannels['choice'],
  holderName: string | null,
): NewAccountWithdrawForm {
  return {
    bankId: choice.bankId,
    cardAccount: holderName ?? '',
    cardNumber: choice.cardNumber,
    withdrawCode: channel.code,
    withdrawPlatformId: channel.withdrawId,
    amount: amountToSend(choice.amount),
    cardAddress: choice.cardAddress,
  }
}

/**
 * The two withdrawals. Each is built from what the screen shows at the tap and sent
 * once; one runs at a time, and nothing starts while the saved accounts of the channel
 * are still loading, since the form's mode depends on them.
 */
export function useWithdrawSubmit(
  channels: WithdrawChannels,
  user: UserStore,
  checks: FieldChecks,
) {
  const { busy: submitting, submit } = useSingleSubmit()
  /** The last withdrawal's answer was lost: the screen's notice points to the records. */
  const resultUnknown = ref(false)
  const shown = useShown()

  /** Sends one withdrawal with its trace, so that a page left meanwhile still tells of it. */
  async function send(
    channel: WithdrawChannel,
    amount: string,
    request: () => Promise<WithdrawResult>,
  ): Promise<WithdrawResult> {
    resultUnknown.value = false
    noteSending({
      kind: 'withdrawal',
      amount: Number(amount),
      via: channel.nodeName,
      screen: WITHDRAW_SCREEN,
    })
    const sentAt = Date.now()
    const result = await request()
    if (result.kind === 'unknown') {
      user.markBalanceUnsettled({ kind: 'withdrawal', sentAt, amount: Number(amount) })
    }
    // A success or a refusal is told by a toast wherever the member is; the screen's
    // notice of a lost answer is not, once they have gone elsewhere.
    const away = !shown.value && result.kind === 'unknown'
    noteEnded('withdrawal', result.kind, away ? t('notify.withdrawalResultUnknown') : null)
    return result
  }

  function settle(result: WithdrawResult, onDone: () => void): void {
    if (result.kind === 'done') {
      notifySuccess(t('notify.withdrawalSubmitSucceed'))
      onDone()
      user.getBalance().catch(() => undefined)
      void channels.loadWithdrawEntrance()
    } else if (result.kind === 'unknown') {
      // No picture of "after" that nobody confirmed: the balance shown is marked as
      // being checked, and the channel and form stay as the member left them.
      resultUnknown.value = true
    } else if (result.message) {
      notifyFailure(result.message)
    }
  }

  function submitWithdraw(): Promise<void> {
    return submit(async () => {
      const channel = channels.selectedChannel.value
      if (!channel || channels.cardsLoading.value) return
      // Both checks run, so the member sees every message at once.
      const amountShown = checks.amount()
      const accountShown = checks.savedAccount()
      const amountOk = amountShown && checkAmount(channels.choice.amount, channel) === true
      if (!amountOk || !accountShown || !hasValue(channels.choice.cardId)) return
      const form = savedAccountForm(channel, channels.choice)
      Loading.show({ message: 'Withdrawing...' })
      try {
        const result = await send(channel, form.amount, () => sendWithdrawal(form))
        settle(result, () => {
          channels.choice.amount = ''
        })
      } finally {
        Loading.hide()
      }
    })
  }

  function submitWithdrawWithNewAccount(): Promise<void> {
    return submit(async () => {
      const channel = channels.selectedChannel.value
      if (!channel || channels.cardsLoading.value) return
      const amountShown = checks.amount()
      const numberShown = checks.accountNumber()
      const amountOk = amountShown && checkAmount(channels.choice.amount, channel) === true
      if (!amountOk || !numberShown || channels.choice.cardNumber.trim() === '') return
      const form = newAccountForm(channel, channels.choice, user.realName)
      const result = await send(channel, form.amount, () => sendWithdrawalWithNewAccount(form))
      settle(result, channels.resetAfterNewAccountWithdrawal)
    })
  }

  return { submitting, resultUnknown, submitWithdraw, submitWithdrawWithNewAccount }
}
