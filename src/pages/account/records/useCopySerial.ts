import { copyToClipboard } from 'quasar'
import { t } from '@/boot/lang'
import { notifyFailure, notifySuccess } from '@/boot/notify'

// The message table has no text for a refused copy.
const COPY_REFUSED = 'No se pudo copiar el número de serie'

/**
 * Copies one order's serial number. The toast says what happened: success only
 * when the clipboard took the text.
 */
export async function copySerialNumber(serialNumber: string): Promise<void> {
  const label = t('records.serialNumber')
  try {
    await copyToClipboard(serialNumber)
    notifySuccess(`${label} ${t('notify.copiedtoClipboard')}`)
  } catch {
    notifyFailure(COPY_REFUSED)
  }
}
