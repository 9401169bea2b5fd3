import { describe, expect, it } from 'vitest'
import { nextTab, previousTab, type EarnTab } from './earnTabs'

describe('tab swipes', () => {
  it.each<[EarnTab, EarnTab, EarnTab]>([
    ['about', 'history', 'earn'],
    ['history', 'daily', 'about'],
    ['daily', 'earn', 'history'],
    ['earn', 'about', 'daily'],
  ])('from %s: next %s, previous %s', (tab, next, previous) => {
    expect(nextTab(tab)).toBe(next)
    expect(previousTab(tab)).toBe(previous)
  })
})
