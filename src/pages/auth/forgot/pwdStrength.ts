export type PwdStrength = 'weak' | 'normal' | 'strong'

const DIGIT = 1
const LOWER = 2
const UPPER = 4
const OTHER = 8

function classOf(unit: number): number {
  if (unit >= 48 && unit <= 57) return DIGIT
  if (unit >= 97 && unit <= 122) return LOWER
  if (unit >= 65 && unit <= 90) return UPPER
  return OTHER
}

/** How many of the four character classes (digits, lower case, capitals, others) appear. */
function classCount(password: string): number {
  let bits = 0
  for (let i = 0; i < password.length; i += 1) bits |= classOf(password.charCodeAt(i))
  let count = 0
  for (let bit = bits; bit; bit >>= 1) count += bit & 1
  return count
}

/** Strength of a new password: short or single-class is weak, two classes normal, more strong. */
export function pwdStrength(password: string): PwdStrength {
  if (password.length < 6) return 'weak'
  const classes = classCount(password)
  if (classes <= 1) return 'weak'
  return classes === 2 ? 'normal' : 'strong'
}
