/*
 * Checks that bare byte counts gain a unit (245760 / 1024 gives 240.00KB) while other text passes
 * through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { fileSizeText } from './byte-size'

describe('a stored file\'s size', () => {
  it.each([
    ['69', '69B'],
    ['245760', '240.00KB'],
    [1048576, '1.00MB'],
    ['0', '0B'],
    ['12.5KB', '12.5KB'],
    ['', ''],
    [null, ''],
    [{ size: 1 }, ''],
  ])('%j reads "%s"', (size, text) => {
    expect(fileSizeText(size)).toBe(text)
  })
})
