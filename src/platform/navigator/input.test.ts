/*
 * Runs holdsInput over a table of small HTML pages: each row gives a name, the markup and the
 * expected answer, and one shared body writes the markup into the document and asks. The markup is
 * static, so a value attribute, a textarea's text or a checked attribute plays the part of the
 * user's entry.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { holdsInput } from './input'

afterEach(() => {
  document.body.innerHTML = ''
})

const page = (covered: boolean, fields: string) => `<section class="nav-page${covered ? ' nav-page--covered' : ''}">${fields}</section>`

describe('holdsInput', () => {
  // An unticked checkbox still reports the value "on", so this row is false only because boxes are
  // judged by checked.
  it.each([
    ['an empty form', page(false, '<input type="text"><textarea></textarea><input type="checkbox">'), false],
    ['a typed field', page(false, '<input type="text" value="13800000001">'), true],
    ['a typed text area', page(false, '<textarea>备注</textarea>'), true],
    ["a picker's field showing its pick", page(false, '<input readonly value="身份证">'), true],
    ['a ticked box', page(false, '<input type="checkbox" checked>'), true],
    ['a hidden or button field with a value', page(false, '<input type="hidden" value="1"><input type="button" value="提交">'), false],
    ['a typed field of a covered page only', page(true, '<input value="x">') + page(false, '<input>'), false],
    ['a field that is not shown', page(false, '<div style="display:none"><input value="x"></div>'), false],
    ['a typed field in a layer over the page', page(false, '<input>') + '<div class="van-popup"><textarea>理由</textarea></div>', true],
  ])('%s', (_name, html, expected) => {
    document.body.innerHTML = html
    expect(holdsInput()).toBe(expected)
  })
})
