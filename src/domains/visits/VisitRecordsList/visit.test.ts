/*
 * Checks the pure helpers of `visit.ts` with plain values, without mounting a component: the
 * content length limits, the way kept or cleared after a type change, the labels, and the record
 * handed to the edit page.
 */
import { describe, expect, it } from 'vitest'
import { contentError, labelsOf, visitHandOver, wayAfterTypeChange } from './visit'

/**
 * The byte figures are wording only: the check compares `content.length` with 2000, or 600 for
 * training, whatever the characters are.
 */
const VISIT_MSG = '应填写最小1，最大4000字节长度的字符串（最多2000个汉字）'
const TRAINING_MSG = '应填写最小1，最大1200字节长度的字符串（最多600个汉字）'

describe('visit content length', () => {
  it.each([
    ['0', '', VISIT_MSG],
    ['0', '拜'.repeat(2000), ''],
    ['0', '拜'.repeat(2001), VISIT_MSG],
    ['5', 'a', ''],
    ['5', '培'.repeat(600), ''],
    ['5', '培'.repeat(601), TRAINING_MSG],
    // counted in 16-bit units: an astral character counts twice
    ['5', '😀'.repeat(300), ''],
    ['5', '😀'.repeat(300) + 'x', TRAINING_MSG],
  ])('type %s with %#: %j', (type, content, message) => {
    expect(contentError(type, content)).toBe(message)
  })
})

describe('way after a change of contact type', () => {
  // An add clears the way even when the new type offers it, as with 1 under type 0. An edit keeps
  // it only when offered: type 5 has 2 and 4, so 1 is dropped and 4 stays.
  it.each([
    ['add', '5', '0', ''],
    ['add', '0', '1', ''],
    ['edit', '5', '1', ''],
    ['edit', '5', '4', '4'],
    ['edit', '0', '6', '6'],
  ] as const)('%s page, new type %s, way %s → %j', (mode, next, way, expected) => {
    expect(wayAfterTypeChange(next, way, mode)).toBe(expected)
  })
})

it('labels follow the type, the date placeholder does not differ for the required message', () => {
  expect(labelsOf('0')).toMatchObject({ date: '拜访日期', way: '拜访方式', content: '拜访内容', object: '拜访对象' })
  expect(labelsOf('5')).toMatchObject({ date: '培训/活动日期', way: '活动类型', content: '培训主题', object: '参与对象' })
})

describe('hand-over record', () => {
  it('holds the customer, then every field of the row (the row wins)', () => {
    // The row is spread last, so its custname replaces 张伟; mobileno is missing because only custno
    // and custname are taken from the customer.
    expect(
      visitHandOver(
        { custno: 'C1', custname: '张伟', mobileno: '1' },
        { workflowid: 'W1', type: '0', visittype: '1', workdate: '2024-01-02', contentortitle: 'x', custname: '行内名' },
      ),
    ).toEqual({ custno: 'C1', custname: '行内名', workflowid: 'W1', type: '0', visittype: '1', workdate: '2024-01-02', contentortitle: 'x' })
  })
})
