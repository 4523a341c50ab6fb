/*
 * Checks which characters of a number reach the tel: link, and that null comes back when none
 * remain.
 */
import { describe, expect, it } from 'vitest'
import { telHref } from '.'

describe('telHref', () => {
  it.each([
    ['138 0013 8000', 'tel:13800138000'],
    ['+86-10-12345678', 'tel:+861012345678'],
    ['95555,1#', 'tel:95555,1%23'],
    ['javascript:alert(1)', 'tel:1'],
    ['', null],
    ['无', null],
  ])('%j → %j', (number, want) => {
    expect(telHref(number)).toBe(want)
  })
})
