import { copyToClipboard } from 'quasar'
import { ref } from 'vue'
import { api } from '@/boot/http'
import { t } from '@/boot/lang'
import { notifyFailure, notifySuccess } from '@/boot/notify'
import { isNativeApp } from '@/boot/utils'
import { shell } from '@/platform/shell'
import { useUserStore } from '@/stores'

export const QR_ELEMENT_ID = 'the-qrcode'
export const SHELL_PICTURE_PATH = 'Pictures/myreferral.jpg'
export const DOWNLOAD_NAME = 'myreferral.jpg'
// Fixed texts of these two toasts; the message table has none for them.
const SAVED_IN_SHELL = 'QR Code image saved to photo gallery.'
const COPY_FAILED = 'Failed'

/** The base64 part of a data URL: what the shell's file plugin writes as bytes. */
export function dataUrlPayload(dataUrl: string): string {
  const comma = dataUrl.indexOf(',')
  if (!dataUrl.startsWith('data:') || comma < 0) throw new Error('not a data URL')
  return dataUrl.slice(comma + 1)
}

/** The member's referral link: the site's own address followed by "refer/" and the code. */
export function referralLink(base: string, code: string): string {
  // The code is the server's text; escaped, it can only ever be one path segment.
  return `${base}refer/${encodeURIComponent(code)}`
}

/** White around the code in the saved picture: scanners need it on a dark screen. */
export const PICTURE_MARGIN_PX = 16

/** The saved picture: the drawn QR code on white, with a margin, as a JPEG data URL. */
export function qrPicture(code: HTMLCanvasElement): string {
  const picture = document.createElement('canvas')
  picture.width = code.width + 2 * PICTURE_MARGIN_PX
  picture.height = code.height + 2 * PICTURE_MARGIN_PX
  const context = picture.getContext('2d')
  if (!context) throw new Error('no canvas to draw on')
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, picture.width, picture.height)
  context.drawImage(code, PICTURE_MARGIN_PX, PICTURE_MARGIN_PX)
  return picture.toDataURL('image/jpeg')
}

function download(dataUrl: string, name: string): void {
  const anchor = document.createElement('a')
  anchor.href = dataUrl
  anchor.download = name
  anchor.rel = 'noopener'
  document.body.appendChild(anchor)
  anchor.click()
  anchor.remove()
}

/** The earn tab's referral link, with its copy and save actions. */
export function useReferralLink() {
  const store = useUserStore()
  const link = ref('')

  async function loadReferralLink(): Promise<void> {
    const base = store.isApp() ? store.h5Url : `${window.location.origin}/`
    const answer = await api.get<string>('/session/member/referralCode')
    if (answer?.code !== 0 || typeof answer.data !== 'string' || !answer.data) return
    link.value = referralLink(base, answer.data)
  }

  async function copyReferralLink(): Promise<void> {
    try {
      await copyToClipboard(link.value)
      notifySuccess(`${link.value} ${t('earnMoney.earn.copiedtoClipboard')}`)
    } catch {
      notifyFailure(COPY_FAILED)
    }
  }

  async function saveReferralQr(): Promise<void> {
    try {
      const code = document.getElementById(QR_ELEMENT_ID)?.querySelector('canvas')
      if (!code || !link.value) throw new Error('no QR code to save')
      const jpeg = qrPicture(code)
      if (isNativeApp()) {
        await shell().writeDocumentFile(SHELL_PICTURE_PATH, dataUrlPayload(jpeg))
        notifySuccess(SAVED_IN_SHELL)
        return
      }
      download(jpeg, DOWNLOAD_NAME)
    } catch {
      notifyFailure(t('notify.failed'))
    }
  }

  return { link, loadReferralLink, copyReferralLink, saveReferralQr }
}
