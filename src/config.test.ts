/*
 * Feeds raw setting values to `readSettings` and compares the sandbox rights that come out.
 */
import { describe, expect, it } from 'vitest'
import { readSettings } from './config'

describe('game frame sandbox setting', () => {
  const DEFAULT =
    'allow-scripts allow-same-origin allow-forms allow-modals allow-popups allow-popups-to-escape-sandbox allow-pointer-lock'

  // Values without one accepted token fall back to the default. `allow-scripts" onload="x` splits
  // at the blank into two pieces, and the quotation mark in each fails the token pattern. Repeated
  // tokens appear once, in the order first given.
  it.each([
    { given: undefined, rights: DEFAULT },
    { given: '  ', rights: DEFAULT },
    {
      given: 'allow-scripts allow-same-origin allow-orientation-lock',
      rights: 'allow-scripts allow-same-origin allow-orientation-lock',
    },
    { given: 'allow-scripts, allow-modals,allow-modals', rights: 'allow-scripts allow-modals' },
    // Moving the whole app is never a right a game gets.
    {
      given: 'allow-scripts allow-top-navigation allow-top-navigation-by-user-activation',
      rights: 'allow-scripts',
    },
    { given: 'allow-top-navigation-to-custom-protocols', rights: DEFAULT },
    { given: 'allow-scripts" onload="x', rights: DEFAULT },
  ])('$given gives $rights', ({ given, rights }) => {
    expect(readSettings({ VITE_GAME_FRAME_SANDBOX: given }).gameFrameSandbox).toBe(rights)
  })
})
