// Texts the message table lacks. The English ones are shown as the cashier has always
// shown them; the Spanish ones tell the member what a lost answer means.
import { formatMoney } from '@/boot/utils'
import type { MoneyInFlight } from '@/composables/moneyInFlight'

export const COPY_LABEL_COPIED = 'Copied'
export const COPY_LABEL_COPY = 'Copy'

export const POPUP_REFUSED_TEXT =
  "Unable to open the recharge page. Please check if your browser is blocking pop-up pages and change the settings to 'Allow pop-ups' before attempting to recharge again."

export const RESULT_UNKNOWN_TEXT =
  'No pudimos confirmar tu depósito. Revisa tu Registro de Depósitos antes de intentarlo de nuevo.'

export const AMOUNT_CHECK_LOST_TEXT =
  'No pudimos verificar el importe y no se envió ningún depósito. Inténtalo de nuevo.'

/** A deposit whose order is booked and waits to be paid in a window of its own. */
export interface WaitingDeposit {
  amount: number
  /** The method's name as its tile shows it. */
  via: string
}

function depositNamed(deposit: WaitingDeposit, currencySymbol: string): string {
  return `Tu depósito de ${currencySymbol} ${formatMoney(deposit.amount, true)} (${deposit.via})`
}

export function paymentOpenedText(deposit: WaitingDeposit, currencySymbol: string): string {
  return `${depositNamed(deposit, currencySymbol)} está creado y se paga en la otra ventana. Cuando lo pagues allí, se reflejará en tu saldo.`
}

export function paymentRefusedText(deposit: WaitingDeposit, currencySymbol: string): string {
  return `${depositNamed(deposit, currencySymbol)} está creado. El navegador no abrió la página de pago: puedes abrirla aquí y pagarlo ahora.`
}

export function anotherDepositQuestion(deposit: WaitingDeposit, currencySymbol: string): string {
  return `${depositNamed(deposit, currencySymbol)} espera el pago. ¿Quieres crear otro depósito además de ese?`
}

export const OPEN_PAYMENT_LABEL = 'Abrir la página de pago'

export const ANOTHER_DEPOSIT_LABEL = 'Crear otro depósito'

export const PAYMENT_STILL_REFUSED_TEXT =
  'El navegador no permitió abrir la página de pago. Permite las ventanas emergentes de este sitio y vuelve a tocar «Abrir la página de pago».'

export const TRANSFER_DETAILS_LABEL = 'Ver datos de transferencia'

export const JOIN_RESULT_UNKNOWN_TEXT =
  'No pudimos confirmar tu participación. Revisa la promoción antes de intentarlo de nuevo.'

export const CLAIM_RECORDS_LABEL = 'Registro de Bonificaciones'

export const BALANCE_UNSETTLED_TEXT = 'Saldo por confirmar'

/** A deposit order made after the member had left the deposit screen, which shows how to pay it. */
export function depositCreatedText(amount: number, via: string, currencySymbol: string): string {
  const named = via ? ` (${via})` : ''
  return `Tu depósito de ${currencySymbol} ${formatMoney(amount, true)}${named} se creó. Vuelve a Depósito para ver cómo pagarlo.`
}

/** A claim answered after the member had left its promotion. */
export function claimDoneText(amount: string, promotion: string): string {
  const named = promotion ? ` (${promotion})` : ''
  return `Bonificación recibida${named}: ${amount}.`
}

const NOT_SENT_NOUN: Record<MoneyInFlight['kind'], string> = {
  deposit: 'El depósito',
  withdrawal: 'El retiro',
  claim: 'El reclamo de la bonificación',
}

/** What a screen says of a money request that was on its way when the page was left. */
export function leftBehindText(entry: MoneyInFlight, currencySymbol: string): string {
  if (entry.untold) return entry.untold
  const amount =
    entry.amount === null ? '' : ` de ${currencySymbol} ${formatMoney(entry.amount, true)}`
  const via = entry.via ? ` (${entry.via})` : ''
  if (entry.notSent) {
    return `${NOT_SENT_NOUN[entry.kind]}${amount}${via} no se envió: tu sesión había terminado. Puedes intentarlo de nuevo.`
  }
  switch (entry.kind) {
    case 'deposit':
      return `Se estaba enviando un depósito${amount}${via} cuando se dejó la página. Revisa tu Registro de Depósitos antes de intentarlo de nuevo.`
    case 'withdrawal':
      return `Se estaba enviando un retiro${amount}${via} cuando se dejó la página. Revisa tu Registro de Retiros antes de intentarlo de nuevo.`
    case 'claim':
      return `Se estaba enviando el reclamo de una bonificación${via} cuando se dejó la página. Revisa tu saldo y tu Registro de Bonificaciones antes de reclamarla de nuevo.`
  }
}
