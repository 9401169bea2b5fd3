/*
 * Puts a fake plugin on `window`, or none, and checks that the adapter picks its working or its
 * empty service accordingly. Plugin failures, thrown or rejected, must stay inside the adapter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pushService } from './push'

type Host = { plugins?: unknown; OneSignal?: unknown }

// The adapter looks for the plugin in both places at each call, so one left behind would count as
// present in the next test.
afterEach(() => {
  Reflect.deleteProperty(window as Host, 'plugins')
  Reflect.deleteProperty(window as Host, 'OneSignal')
})

describe('pushService', () => {
  it('does nothing outside the shell', () => {
    expect(pushService().isPresent()).toBe(false)
    expect(() => pushService().login('5512345678')).not.toThrow()
  })

  it('passes calls to the plugin and keeps its failures to itself', async () => {
    const broken = () => {
      throw new Error('plugin not ready')
    }
    const plugin = {
      login: vi.fn(broken),
      logout: vi.fn(broken),
      User: { addTags: vi.fn(broken) },
      Notifications: { requestPermission: vi.fn(() => Promise.reject(new Error('refused'))) },
    }
    ;(window as Host).plugins = { OneSignal: plugin }
    const push = pushService()

    expect(push.isPresent()).toBe(true)
    expect(() => {
      push.login('5512345678')
      push.addTags({ user_name: '5512345678', VIP: 'VIP3' })
      push.logout()
      push.requestPermission(true)
    }).not.toThrow()
    // Swallowed failures would also hide a call that was never made, so the recorded arguments
    // show that these calls reached the plugin.
    expect(plugin.login).toHaveBeenCalledWith('5512345678')
    expect(plugin.User.addTags).toHaveBeenCalledWith({ user_name: '5512345678', VIP: 'VIP3' })
    expect(plugin.Notifications.requestPermission).toHaveBeenCalledWith(true)
    // A rejection left unhandled would fail the run here.
    await new Promise((resolve) => setTimeout(resolve, 0))
  })
})
