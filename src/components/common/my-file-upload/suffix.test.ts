/*
 * Pins how a picked path splits into name and extension, and how that extension is tested against
 * the parsed setting, using plain strings without mounting anything.
 */
import { describe, expect, it } from 'vitest'
import { parseSuffixes, splitName, suffixAllowed } from './suffix'

describe('the picked name and extension', () => {
  it.each([
    ['scan.PDF', { name: 'scan', ext: '.PDF' }],
    ['file:///storage/emulated/0/DCIM/IMG_0001.jpg', { name: 'IMG_0001', ext: '.jpg' }],
    ['report.final.docx', { name: 'report.final', ext: '.docx' }],
    ['/a.b/README', { name: 'README', ext: '' }],
  ])('%s', (path, split) => {
    expect(splitName(path)).toEqual(split)
  })
})

describe('the allowed-suffix test matches whole extensions, ignoring case', () => {
  it.each([
    ['.PDF', '.jpg,.png,.pdf', true],
    ['.jpg', '.jpg,.png,.pdf', true],
    ['.p', '.pdf,.png', false],
    ['.pd', '.pdf,.png', false],
    ['.jp', '.jpg,.jpeg', false],
    ['.exe', '.jpg,.png,.pdf', false],
    ['', '.jpg,.png', false],
    ['.png', 'JPG, PNG', true],
    ['.png', '', false],
  ])('%s under "%s": %s', (ext, allowed, pass) => {
    expect(suffixAllowed(ext, allowed)).toBe(pass)
  })

  it('reads the setting in either form', () => {
    // The outer separators split off empty pieces at both ends, which must be dropped before
    // points are added, or each would become a bare "."; "png" gains its point here.
    expect(parseSuffixes(' .JPG，png;.pdf ,, ')).toEqual(['.jpg', '.png', '.pdf'])
    expect(parseSuffixes(undefined)).toEqual([])
  })
})
