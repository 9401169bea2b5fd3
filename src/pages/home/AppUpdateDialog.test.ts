/*
 * Mounts the update dialog on a state object and drives it through the real document, as a user
 * would. Each test sets the state through showDialog, clicks or presses a key, then reads
 * state.open or the spies on the two ways of opening an address. A fake shell must be installed
 * before the button is clicked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createFakeShell } from '@/platform/fakes'
import { setShellForTests } from '@/platform/shell'
import { createAppUpdateState } from './appData'
import AppUpdateDialog from './AppUpdateDialog.vue'

// The dialog is attached to the body and looked up document-wide, so one left mounted could answer
// the next test's selectors.
enableAutoUnmount(afterEach)
afterEach(() => setShellForTests(undefined))

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)

async function showDialog(forced: boolean, downloadUrl = 'https://descarga.example.mx/app.apk') {
  const state = createAppUpdateState()
  // Changes the object in place: the dialog and the test share it, which is why a click on Cancel
  // shows up in the returned state.
  Object.assign(state, { open: true, forced, downloadUrl })
  mount(AppUpdateDialog, { props: { state }, attachTo: document.body })
  await flushPromises()
  return state
}

describe('AppUpdateDialog', () => {
  it('offers an optional update with Cancel, which closes it', async () => {
    const state = await showDialog(false)
    expect($('[data-test="app-update"]')?.textContent).toContain(
      'New Version Detected, Do You Want To Update?',
    )
    $('[data-test="app-update-cancel"]')?.click()
    await flushPromises()
    expect(state.open).toBe(false)
  })

  it('a forced update has only Update Now and cannot be closed', async () => {
    const state = await showDialog(true)
    const text = $('[data-test="app-update"]')?.textContent ?? ''
    expect(text).toContain('Your App Version Is Outdated,')
    expect(text).toContain('Please Update The App Now')
    expect($('[data-test="app-update-cancel"]')).toBeNull()
    // Escape is the way out that needs no button, so a missing Cancel alone would not prove the
    // dialog stays.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27 }))
    await flushPromises()
    expect(state.open).toBe(true)
  })

  it('Update Now hands a web address to the system browser and stays open', async () => {
    const fake = createFakeShell()
    const opened = vi
      .spyOn(fake, 'openInAppBrowser')
      .mockReturnValue({ on: () => undefined, show: () => undefined, close: () => undefined })
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null)
    setShellForTests(fake)
    const state = await showDialog(true)
    $('[data-test="app-update-now"]')?.click()
    // Checked straight after the click without a flush, so the address has to be handed over
    // synchronously.
    expect(opened).toHaveBeenCalledWith('https://descarga.example.mx/app.apk', '_system', '')
    expect(windowOpen).not.toHaveBeenCalled()
    expect(state.open).toBe(true)
  })

  it('Update Now opens nothing for an address that is no web page', async () => {
    const fake = createFakeShell()
    const opened = vi.spyOn(fake, 'openInAppBrowser')
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null)
    setShellForTests(fake)
    // Both routes are watched, since a script address must reach neither the shell nor
    // window.open.
    await showDialog(false, 'javascript:alert(1)')
    $('[data-test="app-update-now"]')?.click()
    expect(opened).not.toHaveBeenCalled()
    expect(windowOpen).not.toHaveBeenCalled()
  })
})
