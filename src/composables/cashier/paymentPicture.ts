import { config } from '@/config'

// Picture names come from the servers: only a plain file name may become part of an
// address, so a name cannot climb out of the payment folder or point elsewhere.
const FILE_NAME = /^[\w.-]+$/

/** The file host's picture of a payment method, withdraw channel or saved account; '' without one. */
export function paymentPictureUrl(name: string | null | undefined): string {
  if (typeof name !== 'string' || !FILE_NAME.test(name) || /^\.+$/.test(name)) return ''
  return `${config.fileHost}/payment/${encodeURIComponent(name)}`
}

/** A method's label picture, in the payment folder's "label/" folder; '' without one. */
export function paymentLabelPictureUrl(name: string | null | undefined): string {
  const picture = paymentPictureUrl(name)
  return picture && picture.replace(/\/payment\/(?=[^/]*$)/, '/payment/label/')
}
