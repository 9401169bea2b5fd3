import { describe, expect, it } from 'vitest'
import { dayReceived, percentText, progressRatio } from './depositBonus'

describe('bonus progress', () => {
  it.each([
    [200, 200, '100.00%'],
    [500, 200, '100.00%'],
    [0, 0, '100.00%'],
    [100, 300, '33.33%'],
    [91, 200, '45.50%'],
    [0, 1000, '0.00%'],
  ])('%d of %d reads %s', (have, need, text) => {
    expect(percentText(progressRatio(have, need))).toBe(text)
  })
})

describe('received days', () => {
  it.each([
    [2, false, [true, true, false, false]],
    [2, true, [true, true, true, false]],
    [0, false, [false, false, false, false]],
    [9, false, [true, true, true, true]],
  ])("today's index %d, received today %s", (today, receivedToday, want) => {
    expect([0, 1, 2, 3].map((i) => dayReceived(i, today, receivedToday))).toEqual(want)
  })
})
