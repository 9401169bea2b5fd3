import { describe, expect, it } from 'vitest'
import { avatarCount, progressFraction, reportValue, teamListDate } from './dailyReport'

describe('daily report values', () => {
  it.each([
    [4, 5, 0.8],
    [0, 5, 0],
    [7, 5, 1],
    [-3, 5, 0],
    // The top level has no next level: full, never NaN or Infinity.
    [412, 0, 1],
    [0, 0, 1],
    [Number.NaN, 10, 0],
  ])('fills the bar of %s against %s to %s', (value, next, fraction) => {
    expect(progressFraction(value, next)).toBe(fraction)
  })

  it.each([
    [0, 0],
    [3, 3],
    [12, 5],
    [-1, 0],
  ])('draws %s members as %s avatars', (members, avatars) => {
    expect(avatarCount(members)).toBe(avatars)
  })

  it('dates the team list at UTC+05:30, a new day from 18:30 UTC', () => {
    expect(teamListDate(Date.parse('2027-01-01T20:00:00Z'))).toBe('2027-01-02')
    expect(teamListDate(Date.parse('2027-01-01T18:29:00Z'))).toBe('2027-01-01')
  })

  it('shows -1 as the calculating text and amounts without cents', () => {
    expect(reportValue(-1, 'Calculador')).toEqual({ text: 'Calculador', calculating: true })
    expect(reportValue(1234.99, 'Calculador')).toEqual({ text: '1,234', calculating: false })
    expect(reportValue(0.5, 'Calculador', false)).toEqual({ text: '0.5', calculating: false })
  })
})
