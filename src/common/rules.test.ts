/*
 * Checks that the pattern covers the whole string: a wrong length, a second digit of 2, a letter,
 * a space or dashes all fail.
 */
import { describe, expect, it } from 'vitest'
import { isMobile } from './rules'

describe('isMobile', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000011', false],
    ['23800000001', false],
    ['1380000000a', false],
    [' 13800000001', false],
    ['138-0000-0001', false],
    ['', false],
  ])('%j → %s', (value, ok) => {
    expect(isMobile(value)).toBe(ok)
  })
})
