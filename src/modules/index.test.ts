import { describe, expect, it, vi } from 'vitest'
import { config as testConfig } from '@vue/test-utils'
import { createApp, type Plugin } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n } from '@/boot/lang'
import { bindMemberToken, memberToken, setMemberToken } from '@/boot/token'
import { useUserStore } from '@/stores'
import { pinia } from '@/stores/pinia'
import { bootFiles, runBootFiles } from './index'
import { quasarOptions } from './quasar'

function context() {
  return {
    app: createApp({}),
    router: createRouter({ history: createMemoryHistory(), routes: [] }),
  }
}

describe('start-up files', () => {
  it('runs them one after another, skipping one that cannot be loaded', async () => {
    const steps: string[] = []
    const slow = async () => {
      await new Promise((resolve) => setTimeout(resolve, 20))
      steps.push('first done')
    }
    await runBootFiles(context(), [
      { name: 'first', load: async () => ({ default: slow }) },
      { name: 'missing', load: () => Promise.reject(new Error('chunk failed')) },
      { name: 'last', load: async () => ({ default: () => void steps.push('last') }) },
    ])
    expect(steps).toEqual(['first done', 'last'])
  })

  it('stops at a start-up function that fails', async () => {
    const steps: string[] = []
    await expect(
      runBootFiles(context(), [
        {
          name: 'broken',
          load: async () => ({
            default: () => {
              throw new Error('boom')
            },
          }),
        },
        { name: 'after', load: async () => ({ default: () => void steps.push('after') }) },
      ]),
    ).rejects.toThrow('boom')
    expect(steps).toEqual([])
  })
})

describe('the real start-up list', () => {
  it('installs the stores first, then the response cache, then the messages', async () => {
    const ctx = context()
    const installed: string[] = []
    const use = ctx.app.use.bind(ctx.app)
    vi.spyOn(ctx.app, 'use').mockImplementation((plugin: Plugin, ...options: unknown[]) => {
      installed.push(plugin === pinia ? 'pinia' : plugin === i18n ? 'i18n' : 'other')
      return use(plugin, ...options)
    })
    expect(bootFiles.map((file) => file.name)).toEqual(['pinia', 'cache', 'lang'])

    await runBootFiles(ctx)

    expect(installed).toEqual(['pinia', 'i18n'])
    expect(ctx.app.config.globalProperties.$cached).toBeDefined()
    // The service layer reads and renews the member's token through the store.
    const user = useUserStore(pinia)
    user.token = 'tok-store'
    expect(memberToken()).toBe('tok-store')
    setMemberToken('tok-renewed')
    expect(user.token).toBe('tok-renewed')
    bindMemberToken(undefined)
  })

  it('gives the unit tests the same UI kit plugins as the app', () => {
    const given = testConfig.global.plugins.find((entry): entry is [Plugin, typeof quasarOptions] =>
      Array.isArray(entry),
    )
    expect(given?.[1]).toBe(quasarOptions)
    expect(Object.keys(quasarOptions.plugins ?? {}).sort()).toEqual(
      ['AddressbarColor', 'Dark', 'Loading', 'LocalStorage', 'Notify', 'SessionStorage'].sort(),
    )
  })
})
