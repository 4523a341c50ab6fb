/*
 * Runs redact over records and form-like text and searches the serialized result for leftover
 * secrets. The table rows share one list of forbidden strings, so a new secret in a row must be
 * added to that list as well. The last test compares exact output and shows that fields with
 * unlisted keys pass unchanged.
 */
import { describe, expect, it } from 'vitest'
import { redact } from './index'

describe('the logger keeps secrets and personal numbers out of log lines', () => {
  it.each([
    ['credentials by key', { token: 't-1', JSESSIONID: 'j-1', CMSJSESSIONID: 'c-1', location: 'loc' }],
    ['a password', { username: '13800000001', password: 'Sandbox#2026' }],
    ['a password change', { oldpassword: 'Sandbox#2026', password: 't-1', confirmpassword: 't-1' }],
    ['a password change written as a form', 'oldpassword=Sandbox#2026&password=t-1&confirmpassword=t-2'],
    ['personal numbers', { identityno: '310104196702041036', mobileno: '13911234567', bankno: '6222' }],
    ['nested records', { reply: { result: { token: 't-2', userInfo: { username: '13800000001' } } } }],
  ])('%s', (_name, value) => {
    const out = JSON.stringify(redact(value))
    // The closing quote in loc" matters: the key location stays in the output and would itself
    // match a bare loc.
    for (const secret of ['t-1', 't-2', 'j-1', 'c-1', 'loc"', 'Sandbox#2026', '13800000001', '310104196702041036', '13911234567', '6222']) {
      expect(out).not.toContain(secret)
    }
  })

  it('redacts credentials written into a text, and leaves other fields alone', () => {
    expect(redact('CMSJSESSIONID=abc; JSESSIONID=def')).toBe('CMSJSESSIONID=***; JSESSIONID=***')
    expect(redact({ brokername: '林晓', custno: 'C100001' })).toEqual({ brokername: '林晓', custno: 'C100001' })
  })
})
