/*
 * Walks the size text across the unit boundaries: the unit is chosen before rounding, so 1048575
 * is still below 1 MB and reads "1024.00KB", while NaN and negative sizes read "0B".
 */
import { describe, expect, it } from 'vitest'
import { formatCacheSize } from './cache-size'

describe('the cache size text', () => {
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1023.9, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [5.5 * 1048576, '5.50MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
    [3 * 1073741824, '3.00GB'],
    [Number.NaN, '0B'],
    [-5, '0B'],
  ])('%s bytes read "%s"', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text)
  })
})
