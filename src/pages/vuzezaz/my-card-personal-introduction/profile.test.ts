/*
 * Checks both ends of the 1 to 200 length rule.
 */
import { describe, expect, it } from 'vitest'
import { profileFits } from './profile'

describe('the introduction rule', () => {
  // '𠀋' takes two UTF-16 units, so 200 of them have a `length` of 400 and pass only because code
  // points are counted.
  it.each([
    ['empty', '', false],
    ['one character', '我', true],
    ['200 characters', '介'.repeat(200), true],
    ['201 characters', '介'.repeat(201), false],
    ['200 characters outside the basic plane count once each', '𠀋'.repeat(200), true],
  ])('%s → %s', (_name, text, ok) => {
    expect(profileFits(text)).toBe(ok)
  })
})
