/*
 * Checks that document paths resolve under "/crm/" and that those leaving it give null.
 */
import { describe, expect, it } from 'vitest'
import { crmDocumentAddress } from './document-address'

const PAGE = 'http://app.test/index.html#/x'

describe('crmDocumentAddress', () => {
  // A ".." is accepted as long as the resolved path stays under the prefix.
  it.each([
    ['mobile/doc/a.pdf', '/crm/mobile/doc/a.pdf'],
    ['files/合同.pdf?v=1', '/crm/files/%E5%90%88%E5%90%8C.pdf?v=1'],
    ['a/../b.pdf', '/crm/b.pdf'],
  ])('frames %s as %s', (src, want) => {
    expect(crmDocumentAddress(src, PAGE)).toBe(want)
  })

  // The URL parser treats "%2e%2e" as ".." and a backslash as "/", so these climb out just like
  // plain parent steps.
  it.each([
    ['a parent step', '../__sandbox/requests'],
    ['two parent steps', '../../__sandbox/requests'],
    ['encoded dots', '%2e%2e/%2E%2E/index.html'],
    ['backslashes', '..\\..\\index.html'],
    ['nothing', ''],
  ])('refuses %s', (_name, src) => {
    expect(crmDocumentAddress(src, PAGE)).toBeNull()
  })
})
