import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { runBootFiles } from './index'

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
