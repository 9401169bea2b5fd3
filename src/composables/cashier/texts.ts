// Texts the message table lacks. The English ones are shown as the cashier has always
// shown them; the Spanish one tells the member what a lost answer means.

export const COPY_LABEL_COPIED = 'Copied'
export const COPY_LABEL_COPY = 'Copy'

export const POPUP_REFUSED_TEXT =
  "Unable to open the recharge page. Please check if your browser is blocking pop-up pages and change the settings to 'Allow pop-ups' before attempting to recharge again."

export const RESULT_UNKNOWN_TEXT =
  'No pudimos confirmar tu depósito. Revisa tu Registro de Depósitos antes de intentarlo de nuevo.'
