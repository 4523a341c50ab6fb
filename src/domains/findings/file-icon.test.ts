/*
 * Checks how a file's address and the asking page together decide the icon path. One table pairs
 * each name with the icon expected on either page, a second covers pictures, which come back as
 * their own address, and a third covers values that hold no address.
 */
import { describe, expect, it } from 'vitest'
import { fileIcon } from './file-icon'

const F = 'http://h/app/upload/findings/'

describe('the file icon of a findings file', () => {
  it.each([
    ['a.xls', 'xls', 'xls'],
    ['a.xlsx', 'xls', 'xls'],
    ['a.ppt', 'ppt', 'ppt'],
    ['a.pptx', 'ppt', 'ppt'],
    ['a.doc', 'doc', 'doc'],
    ['a.docx', 'doc', 'doc'],
    ['a.pdf', 'pdf', 'pdf'],
    ['REPORT.PDF', 'pdf', 'pdf'],
    ['a.mp4', 'mp4', 'mp4'],
    ['a.zip', 'zip', 'zip'],
    ['a.rar', 'rar', 'zip'],
    ['a.txt', 'file', 'file'],
    ['a.apk', 'file', 'file'],
    ['noextension', 'file', 'file'],
  ])('%s: %s in the materials list, %s in the rule detail', (name, materials, rule) => {
    // Only `a.rar` differs between the two columns: `rar.png` here, `zip.png` for the rule detail.
    expect(fileIcon(F + name, 'materials')).toBe(`/static/images/${materials}.png`)
    expect(fileIcon(F + name, 'rule')).toBe(`/static/images/${rule}.png`)
  })

  it.each(['a.jpg', 'a.JPEG', 'a.webp', 'a.gif', 'a.png', 'a.image'])('a picture (%s) is its own icon on both pages', (name) => {
    expect(fileIcon(F + name, 'materials')).toBe(F + name)
    expect(fileIcon(F + name, 'rule')).toBe(F + name)
  })

  // `fileIcon` hands on the raw address, not its text, so `attachmentIcon` has to cope with null
  // and objects itself.
  it.each([null, undefined, 42, {}, ''])('an address that is no text (%j) gets the file icon', (address) => {
    expect(fileIcon(address, 'materials')).toBe('/static/images/file.png')
  })
})
