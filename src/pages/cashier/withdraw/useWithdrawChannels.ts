import { computed, reactive, ref } from 'vue'
import { api } from '@/boot/http'
import type {
  BankCard,
  PayType,
  WithdrawBankOption,
  WithdrawChannel,
  WithdrawEntrance,
  WithdrawableRefresh,
} from '@/types/withdraw'
import {
  collectChannels,
  currencyTiles,
  fittingCards,
  sortByPayType,
} from '@/composables/cashier/withdrawChannels'

/** The member's choices that a withdrawal is built from. */
export interface WithdrawChoice {
  /** The chosen saved account; undefined or null when none is chosen. */
  cardId: number | string | null | undefined
  /** The amount field as the member left it. */
  amount: string | number | null
  /** The bank of a new account. */
  bankId: number | string | undefined
  /** The number of a new account. */
  cardNumber: string
  cardAddress: string
}

/**
 * The withdraw entrance and the member's choice of currency, channel, bank and saved
 * account. Every answer is checked against what is chosen when it arrives: an older
 * entrance, or accounts and balances asked for another channel or bank, are dropped,
 * so nothing of one channel can end up in a withdrawal through another.
 */
export function useWithdrawChannels() {
  const loading = ref(false)
  const tiles = ref<WithdrawChannel[]>([])
  const allChannels = ref<WithdrawChannel[]>([])
  const currencyChannels = ref<WithdrawChannel[]>([])
  /** The entry of the channel list the member chose. */
  const activeChannel = ref<WithdrawChannel>()
  /** That channel with the latest withdrawable-balance refresh laid over it. */
  const selectedChannel = ref<WithdrawChannel>()
  const formShown = ref(false)
  const bankOptions = ref<WithdrawBankOption[]>([])
  const optionKind = ref<PayType>()
  const savedCards = ref<BankCard[]>([])
  const cardsLoading = ref(false)
  const newAccountMode = ref(false)
  const refreshing = ref(false)
  const choice = reactive<WithdrawChoice>({
    cardId: undefined,
    amount: '',
    bankId: undefined,
    cardNumber: '',
    cardAddress: '',
  })

  const savedAccountMode = computed(() => savedCards.value.length > 0 && !newAccountMode.value)
  const activeTileCode = computed(() => currencyChannels.value[0]?.code)

  let entranceRequest = 0
  let cardsRequest = 0
  let refreshRequest = 0

  async function loadWithdrawEntrance(): Promise<void> {
    const request = ++entranceRequest
    loading.value = true
    try {
      const answer = await api.get<WithdrawEntrance>('/session/nga/withdraw/entrance')
      if (request !== entranceRequest || !answer || answer.code !== 0) return
      const treeOrder = collectChannels(answer.data?.withdraws)
      allChannels.value = sortByPayType(treeOrder)
      tiles.value = currencyTiles(treeOrder)
      const first = tiles.value[0]
      if (first) selectCurrency(first)
      else clearSelection()
    } catch {
      // The central result handling has told the member; the last lists stay.
    } finally {
      if (request === entranceRequest) loading.value = false
    }
  }

  function clearSelection(): void {
    currencyChannels.value = []
    activeChannel.value = undefined
    selectedChannel.value = undefined
    formShown.value = false
    savedCards.value = []
    cardsRequest++
    cardsLoading.value = false
  }

  function selectCurrency(tile: WithdrawChannel): void {
    currencyChannels.value = allChannels.value.filter((channel) => channel.code === tile.code)
    newAccountMode.value = false
    const first = currencyChannels.value[0]
    if (first) selectChannel(first, { evenInMaintenance: true })
  }

  function selectChannel(
    channel: WithdrawChannel,
    { evenInMaintenance = false }: { evenInMaintenance?: boolean } = {},
  ): void {
    if (channel.maintenance && !evenInMaintenance) return
    activeChannel.value = channel
    selectedChannel.value = channel
    formShown.value = true
    refreshRequest++
    refreshing.value = false
    const options = Array.isArray(channel.bankList) ? channel.bankList : []
    bankOptions.value = options
    optionKind.value = options[0]?.bankType
    choice.bankId = options[0]?.id
    choice.cardNumber = ''
    choice.cardAddress = ''
    choice.amount = ''
    // An account of the previous channel must never be sent through this one.
    choice.cardId = undefined
    savedCards.value = []
    if (options[0]) void loadSavedCards(options[0])
    else {
      cardsRequest++
      cardsLoading.value = false
    }
  }

  /** A new bank in the bank select. */
  function selectBank(option: WithdrawBankOption | null): void {
    choice.bankId = option?.id
    if (option) void loadSavedCards(option)
  }

  async function loadSavedCards(option: WithdrawBankOption): Promise<void> {
    const request = ++cardsRequest
    const channel = activeChannel.value
    const options = bankOptions.value
    const kind = optionKind.value
    cardsLoading.value = true
    try {
      const answer = await api.get<BankCard[]>('/session/bankCard')
      if (request !== cardsRequest || channel !== activeChannel.value) return
      if (!answer || answer.code !== 0) return
      const cards = Array.isArray(answer.data) ? answer.data : []
      savedCards.value = fittingCards(cards, option, options, kind)
      const first = savedCards.value[0]
      if (first) choice.cardId = first.id
    } catch {
      // The central result handling has told the member; the accounts stay.
    } finally {
      if (request === cardsRequest) cardsLoading.value = false
    }
  }

  /** A saved account picked in the account select, or the select cleared. */
  function pickCard(card: BankCard | null): void {
    choice.cardId = card ? card.id : undefined
  }

  function startNewAccount(): void {
    choice.cardNumber = ''
    choice.cardAddress = ''
    newAccountMode.value = true
  }

  async function refreshWithdrawableBalance(): Promise<void> {
    const channel = activeChannel.value
    if (!channel) return
    const request = ++refreshRequest
    refreshing.value = true
    try {
      const answer = await api.get<WithdrawableRefresh>(
        '/session/withdraw/withdrawableBalance/refresh',
      )
      if (request !== refreshRequest || channel !== activeChannel.value) return
      if (!answer || answer.code !== 0) return
      const data = answer.data
      if (data && typeof data === 'object') {
        selectedChannel.value = { ...(selectedChannel.value ?? channel), ...data }
      }
    } catch {
      // The central result handling has told the member; the values stay.
    } finally {
      if (request === refreshRequest) refreshing.value = false
    }
  }

  /** After a withdrawal to a new account: the next load shows the form again. */
  function resetAfterNewAccountWithdrawal(): void {
    formShown.value = false
    newAccountMode.value = false
    choice.cardNumber = ''
    choice.amount = ''
  }

  return {
    loading,
    tiles,
    allChannels,
    currencyChannels,
    activeChannel,
    selectedChannel,
    activeTileCode,
    formShown,
    bankOptions,
    optionKind,
    savedCards,
    cardsLoading,
    newAccountMode,
    savedAccountMode,
    refreshing,
    choice,
    loadWithdrawEntrance,
    selectCurrency,
    selectChannel,
    selectBank,
    loadSavedCards,
    pickCard,
    startNewAccount,
    refreshWithdrawableBalance,
    resetAfterNewAccountWithdrawal,
  }
}

export type WithdrawChannels = ReturnType<typeof useWithdrawChannels>
