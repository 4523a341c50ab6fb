/*
 * Checks the address the web view opens and the messages it accepts back. The address cases cover
 * where the parameters are joined on and which hosts receive the token; the message cases cover
 * the accepted shapes and actions.
 */
import { describe, expect, it } from 'vitest'
import { bridgeAction, webviewAddress } from './address'

/**
 * An entry without a port matches its host name on any port, while one with a port matches only
 * that port.
 */
const HOSTS = ['h5.quendo.example', 'partner.example:8443']

describe('web-view address', () => {
  // The token `tk+1` must arrive as `tk%2B1`, because a bare "+" in a query is commonly read as a
  // space. In the fragment row the "?" after "#" does not count as a query, so the parameters
  // still start with "?".
  it.each([
    ['a listed host without a query gets "?"', 'https://h5.quendo.example/a', 'https://h5.quendo.example/a?token=tk%2B1&statusBarHeight=24'],
    ['an existing query is continued with "&"', 'https://h5.quendo.example/a?x=1', 'https://h5.quendo.example/a?x=1&token=tk%2B1&statusBarHeight=24'],
    ['a bare "?" is not doubled', 'https://h5.quendo.example/a?', 'https://h5.quendo.example/a?token=tk%2B1&statusBarHeight=24'],
    ['the parameters go before the fragment', 'https://h5.quendo.example/#/home?x=1', 'https://h5.quendo.example/?token=tk%2B1&statusBarHeight=24#/home?x=1'],
    ['host names compare without letter case', 'http://H5.Quendo.Example/p', 'http://H5.Quendo.Example/p?token=tk%2B1&statusBarHeight=24'],
    ['a host:port entry matches that port', 'https://partner.example:8443/p', 'https://partner.example:8443/p?token=tk%2B1&statusBarHeight=24'],
    ['another port of a host:port entry gets no token', 'https://partner.example:9443/p', 'https://partner.example:9443/p?statusBarHeight=24'],
    ['an unlisted host gets no token', 'https://other.example/p?q=%E4%B8%AD', 'https://other.example/p?q=%E4%B8%AD&statusBarHeight=24'],
    ['a look-alike host gets no token', 'https://h5.quendo.example.evil.test/p', 'https://h5.quendo.example.evil.test/p?statusBarHeight=24'],
  ])('%s', (_name, src, expected) => {
    expect(webviewAddress({ src, token: 'tk+1', statusBarHeight: 24, tokenHosts: HOSTS })).toBe(expected)
  })

  // The first three parse as URLs but have another protocol; the rest do not parse without a base.
  // Both give null.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<b>x</b>', '/pages/tabbar/index/index', '', 'not a url'])(
    'only http(s) addresses open: %s',
    (src) => {
      expect(webviewAddress({ src, token: 't', statusBarHeight: 20, tokenHosts: HOSTS })).toBeNull()
    },
  )
})

describe('bridge messages', () => {
  // Only the first message of a batch counts. An empty batch is read as a record without an
  // action, and a bare string is no record even when it spells an action.
  it.each([
    [{ action: 'navigateBack' }, 'navigateBack'],
    [[{ action: 'navigateLogin' }, { action: 'navigateBack' }], 'navigateLogin'],
    [[], null],
    [{ action: 'navigateElsewhere' }, null],
    ['navigateBack', null],
    [null, null],
  ])('%j reads as %s', (data, action) => {
    expect(bridgeAction(data)).toBe(action)
  })
})
