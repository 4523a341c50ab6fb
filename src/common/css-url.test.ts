/*
 * Pins the exact CSS text for plain and quote-breaking addresses, and no style for an empty one.
 */
import { describe, expect, it } from 'vitest'
import { backgroundOf, cssUrl } from './css-url'

describe('cssUrl', () => {
  // The blank ends each hex escape: without it, \5c followed by b would read as the single escape
  // \5cb.
  it.each([
    ['/static/images/card-style-1.png', 'url("/static/images/card-style-1.png")'],
    ['/app/static/upload/a b(1).png', 'url("/app/static/upload/a b(1).png")'],
    ['x"), url("https://elsewhere/t.png', 'url("x\\22 ), url(\\22 https://elsewhere/t.png")'],
    ["x');color:red", 'url("x\\27 );color:red")'],
    ['a\\b\nc', 'url("a\\5c b\\a c")'],
  ])('%j → %s', (address, css) => {
    expect(cssUrl(address)).toBe(css)
  })

  it('gives no style for an empty address', () => {
    expect(backgroundOf('')).toBeUndefined()
    expect(backgroundOf('/p.png')).toEqual({ backgroundImage: 'url("/p.png")' })
  })
})
