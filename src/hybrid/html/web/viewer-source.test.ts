/*
 * Checks the two steps that decide which document the viewer loads. fileAddress takes the raw
 * `file` value out of the query and decodes it once; allowedSource then resolves an address
 * against the page and returns null for origins or schemes it does not accept.
 */
import { describe, expect, it } from 'vitest'
import { allowedSource, fileAddress } from './viewer-source'

const PAGE = 'http://127.0.0.1:8080/hybrid/html/web/viewer.html?file=x'

describe('fileAddress', () => {
  // The signature holds a plus, a slash and an equals sign. Form-style decoding would turn "ab+c"
  // into "ab c" and change the link.
  const link = 'http://127.0.0.1:8080/crm/blobstoragedownloadservlet?storageid=123&sign=ab+c/d='
  it.each([
    ['an encoded link, decoded once', `?file=${encodeURIComponent(link)}`, link],
    ['a doubly encoded escape stays encoded once', `?file=${encodeURIComponent('/crm/a%20b.pdf')}`, '/crm/a%20b.pdf'],
    ['a plus stays a plus', '?file=/crm/a+b.pdf', '/crm/a+b.pdf'],
    ['among other parameters', '?x=1&file=%2Fcrm%2Fr.pdf&y=2', '/crm/r.pdf'],
    ['a stray percent stays as written', '?file=/crm/100%.pdf', '/crm/100%.pdf'],
    ['absent', '?x=1', null],
    ['empty', '?file=', null],
  ])('%s', (_name, search, expected) => {
    expect(fileAddress(search)).toBe(expected)
  })
})

describe('allowedSource', () => {
  // For a blob the origin of the address inside it decides, hence one accepted and one refused
  // row.
  it.each([
    ['a path of the own origin', '/crm/upload/sample/report.PDF', 'http://127.0.0.1:8080/crm/upload/sample/report.PDF'],
    ['a full address of the own origin', 'http://127.0.0.1:8080/crm/a.pdf', 'http://127.0.0.1:8080/crm/a.pdf'],
    ['a downloaded file of the own origin', 'blob:http://127.0.0.1:8080/5d1c', 'blob:http://127.0.0.1:8080/5d1c'],
    ['the trusted backend', 'https://crm.example.com/crm/a.pdf', 'https://crm.example.com/crm/a.pdf'],
    ['another origin', 'https://evil.example.net/a.pdf', null],
    ['a blob of another origin', 'blob:https://evil.example.net/5d1c', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:application/pdf;base64,JVBERi0=', null],
  ])('%s', (_name, address, expected) => {
    // The list holds the single extra origin accepted besides the page's own.
    expect(allowedSource(address, PAGE, ['https://crm.example.com'])).toBe(expected)
  })
})
