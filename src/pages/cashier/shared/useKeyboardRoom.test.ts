/*
 * Focuses and blurs a field under two fake shells, one Android and one not, and follows the flag
 * and the scroll call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createFakeShell } from '@/platform/fakes'
import { setShellForTests } from '@/platform/shell'
import { useKeyboardRoom } from './useKeyboardRoom'

afterEach(() => setShellForTests(undefined))

function focusOn(field: HTMLElement): FocusEvent {
  const event = new FocusEvent('focus')
  // An event that was never dispatched has a null target, so an own property supplies the field.
  Object.defineProperty(event, 'target', { value: field })
  return event
}

describe('room for the on-screen keyboard', () => {
  it.each([
    ['the Android shell', true, 1],
    ['a browser', false, 0],
  ])('in %s', async (_where, android, scrolls) => {
    setShellForTests(android ? createFakeShell() : createFakeShell({ android: false }))
    const room = useKeyboardRoom()
    const field = document.createElement('input')
    field.scrollIntoView = vi.fn()
    room.onFocus(focusOn(field))
    expect(room.active.value).toBe(android)
    // The flag changes at once, but the scroll waits for the next tick; checking earlier would
    // count 0 calls even in the Android case.
    await nextTick()
    expect(field.scrollIntoView).toHaveBeenCalledTimes(scrolls)
    if (scrolls) {
      expect(field.scrollIntoView).toHaveBeenCalledWith({
        behavior: 'smooth',
        block: 'center',
        inline: 'nearest',
      })
    }
    room.onBlur()
    expect(room.active.value).toBe(false)
  })
})
