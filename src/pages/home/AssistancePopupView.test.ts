/*
 * Feeds notifications to the popup through its prop and checks what the native dialog element then
 * shows. The popup starts with null, and each call to show replaces the prop and waits for the
 * rendering to settle. Tests read dialog.open for visibility and the wrapper for content, which
 * stays in place after closing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { PushNotification } from '@/platform/push'
import AssistancePopupView from './AssistancePopupView.vue'

enableAutoUnmount(afterEach)

async function popup() {
  const wrapper = mount(AssistancePopupView, {
    props: { pushNotificationData: null },
    attachTo: document.body,
  })
  // The element is fetched once and its open property read afresh at each check, so the popup must
  // keep the same dialog element throughout.
  const dialog = wrapper.get('dialog').element as HTMLDialogElement
  const show = async (notification: PushNotification) => {
    await wrapper.setProps({ pushNotificationData: notification })
    await flushPromises()
  }
  return { wrapper, dialog, show }
}

describe('AssistancePopupView', () => {
  it('shows title and body as text with the picture, and a second notification replaces them', async () => {
    const { wrapper, dialog, show } = await popup()
    // The title carries markup on purpose: it has to come back letter for letter, and the single
    // img found below must be the notification's picture, not one parsed from the title.
    await show({
      title: '<img src=x onerror=alert(1)>Bono',
      body: 'Tu regalo te espera',
      imgUrl: 'https://files.example.mx/p.png',
    })
    expect(dialog.open).toBe(true)
    expect(wrapper.get('h2').text()).toBe('<img src=x onerror=alert(1)>Bono')
    expect(wrapper.findAll('img')).toHaveLength(1)
    expect(wrapper.get('img').attributes('src')).toBe('https://files.example.mx/p.png')

    await show({ title: 'Segundo', body: 'Otro aviso' })
    expect(dialog.open).toBe(true)
    expect(wrapper.get('h2').text()).toBe('Segundo')
    expect(wrapper.get('p').text()).toBe('Otro aviso')
    // No picture: the frame stays, empty.
    expect(wrapper.find('.push-popup__icon').exists()).toBe(true)
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it.each([
    ['no title', { body: 'Sin título' }],
    ['no body', { title: 'Sin texto' }],
    ['an empty title', { title: '', body: 'x' }],
  ])('a notification with %s shows nothing and keeps the last content', async (_case, n) => {
    const { wrapper, dialog, show } = await popup()
    await show({ title: 'Primero', body: 'Contenido' })
    // Closes the popup first; otherwise an ignored notification would look the same as one that
    // was shown.
    wrapper.get('button').trigger('click')
    await flushPromises()
    expect(dialog.open).toBe(false)
    await show(n)
    expect(dialog.open).toBe(false)
    expect(wrapper.get('h2').text()).toBe('Primero')
  })

  it('a tap on the content keeps it open; a tap outside closes it', async () => {
    const { wrapper, dialog, show } = await popup()
    await show({ title: 'Aviso', body: 'Texto' })
    // This click bubbles up to the dialog as well, so the popup has to tell it from one made on
    // the dialog itself, as in the next step.
    await wrapper.get('.push-popup__content').trigger('click')
    expect(dialog.open).toBe(true)
    await wrapper.get('dialog').trigger('click')
    expect(dialog.open).toBe(false)
  })

  it('shows no picture from an address that is no web page', async () => {
    const { wrapper, show } = await popup()
    await show({ title: 'Aviso', body: 'Texto', imgUrl: 'javascript:alert(1)' })
    expect(wrapper.find('img').exists()).toBe(false)
  })
})
