/*
 * Checks both number-field filters against the same typed text, one expected result for each. Only
 * ASCII digits count, so full-width １３９ vanishes, while a pasted +86 loses its plus but keeps 86.
 */
import { describe, expect, it } from 'vitest'
import { digitsOnly, telephoneChars } from './typed-numbers'

describe('number fields keep only what the number may hold', () => {
  it.each([
    ['letters typed between digits', '139a0000b1111', '13900001111', '13900001111'],
    ['a pasted number with spaces and a prefix', '+86 139-0000-1111', '8613900001111', '86139-0000-1111'],
    ['an area code with its dash', '0755-88881001', '075588881001', '0755-88881001'],
    ['full-width digits and letters only', '１３９abc', '', ''],
    ['nothing', '', '', ''],
  ])('%s', (_what, typed, mobile, telephone) => {
    expect(digitsOnly(typed)).toBe(mobile)
    expect(telephoneChars(typed)).toBe(telephone)
  })
})
