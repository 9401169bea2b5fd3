import { Loading } from 'quasar'
import type { Router } from 'vue-router'
import { t } from '@/boot/lang'
import { notifyFailure, notifySuccess } from '@/boot/notify'
import { useSingleSubmit } from '@/composables/useSingleSubmit'
import { notifyWithdrawalUnknown } from '@/composables/cashier/unknownWithdrawal'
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
  router: Router,
  checks: FieldChecks,
) {
  const { busy: submitting, submit } = useSingleSubmit()

  // A withdrawal that may have gone through changes the balances: show the new ones.
  function reloadAfterSending(): void {
    user.getBalance().catch(() => undefined)
    void channels.loadWithdrawEntrance()
  }

  function settle(result: WithdrawResult, onDone: () => void): void {
    if (result.kind === 'done') {
      notifySuccess(t('notify.withdrawalSubmitSucceed'))
      onDone()
      reloadAfterSending()
    } else if (result.kind === 'unknown') {
      notifyWithdrawalUnknown(router)
      reloadAfterSending()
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
        const result = await sendWithdrawal(form)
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
      const result = await sendWithdrawalWithNewAccount(form)
      settle(result, channels.resetAfterNewAccountWithdrawal)
    })
  }

  return { submitting, submitWithdraw, submitWithdrawWithNewAccount }
}
