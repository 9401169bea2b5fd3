import { computed, ref } from 'vue'
import { useRouter } from 'vue-router'
import { copyToClipboard } from 'quasar'
import { api, formBody } from '@/boot/http'
import { t } from '@/boot/lang'
import { notifyFailure, notifySuccess } from '@/boot/notify'
import { useUserStore } from '@/stores'
import type { BankCard, PayType } from '@/types/withdraw'

export interface CardGroup {
  type: PayType
  label: string
  cards: BankCard[]
}

const GROUPS: readonly { type: PayType; label: () => string }[] = [
  { type: 'BANK', label: () => t('header.bank') },
  { type: 'CRYPTO', label: () => 'Crypto' },
  { type: 'EWALLET', label: () => 'eWallet' },
]

/** The saved accounts by kind, in the fixed group order; kinds without accounts are left out. */
export function groupCards(cards: readonly BankCard[]): CardGroup[] {
  return GROUPS.map(({ type, label }) => ({
    type,
    label: label(),
    cards: cards.filter((card) => card.bankType === type),
  })).filter((group) => group.cards.length > 0)
}

/** The address that unbinds an account; the id is kept to one path segment. */
export function unbindPath(id: BankCard['id']): string {
  return `/session/bankCard/${encodeURIComponent(String(id))}?_method=delete`
}

/** Copies an account number, telling the member how it went. */
export async function copyCardNumber(cardNumber: string): Promise<void> {
  try {
    await copyToClipboard(cardNumber)
    notifySuccess(`${cardNumber} ${t('notify.copiedtoClipboard')}`)
  } catch {
    notifyFailure(t('notify.failed'))
  }
}

/** Where a member without a full name or phone gives them. */
export const PROFILE_PATH = '/account/profile'

/**
 * The saved-account dialogs open only for a member whose record, loaded afresh, has a
 * full name and a phone; anyone else is sent to give them.
 */
export function usePersonalDetailsGate(): () => Promise<boolean> {
  const user = useUserStore()
  const router = useRouter()
  return async () => {
    try {
      if (!(await user.getMemberInfo())) return false
    } catch {
      // The central result handling has told the member.
      return false
    }
    if (user.realName && user.phone) return true
    notifyFailure('Please fill in your personal details')
    router.push(PROFILE_PATH).catch(() => undefined)
    return false
  }
}

/** Sends a saved-account form; true when the server took it. */
export async function saveCard(path: string, form: object): Promise<boolean> {
  try {
    const answer = await api.post(path, formBody(form))
    return answer?.code === 0
  } catch {
    // The central result handling has told the member.
    return false
  }
}

/**
 * What the add and update dialogs share: the confirm needs a number and a holder name
 * of two letters or more, sends once at a time, and on success closes, tells the member
 * and reloads the list.
 */
export function useCardSave(
  form: { cardNumber: string; cardAccount: string },
  path: string,
  successText: () => string,
  loadCards: () => unknown,
) {
  const open = ref(false)
  const saving = ref(false)
  const canConfirm = computed(
    () => !saving.value && form.cardNumber !== '' && form.cardAccount.length >= 2,
  )
  const numberRule = (value: unknown) =>
    String(value ?? '') !== '' || t('form.accountNumber_rules_01')

  async function confirm(): Promise<void> {
    if (!canConfirm.value) return
    saving.value = true
    const saved = await saveCard(path, { ...form })
    if (saved) {
      open.value = false
      notifySuccess(successText())
      loadCards()
    }
    saving.value = false
  }

  return { open, saving, canConfirm, numberRule, confirm }
}
