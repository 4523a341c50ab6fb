/*
 * Pins the texts shown for customer messages, the read flag, and the title and request parameters
 * of the system message list. The functions under test are pure, so each case is a table row of
 * input and expected output. Codes are tried as numbers and as text, because both must give the
 * same answer.
 */
import { describe, expect, it } from 'vitest'
import { isRead, leftMessageLine, messageLine, senderOf, sysListParams, sysListTitle, type CusMessage } from './messages'

describe('a customer message\'s line', () => {
  // Ten characters are kept and the dots always follow, except for the card. They are counted by
  // code point: each emoji takes two UTF-16 units, so slicing the string itself would leave five
  // of the eleven instead of ten.
  it.each([
    ['the business card names no title', { sourceType: '2', sourceTitle: '林晓的名片' }, '浏览“智能名片”时，给您留了言，快去看看吧~'],
    ['the card by a number code', { sourceType: 2, sourceTitle: '林晓的名片' }, '浏览“智能名片”时，给您留了言，快去看看吧~'],
    ['a title of 3 characters still gets the dots', { sourceType: '1', sourceTitle: '黄金周' }, '浏览“黄金周...”时，给您留了言，快去看看吧~'],
    ['a title of 12 characters is cut to 10', { sourceType: '1', sourceTitle: '2026年一季度市场展望' }, '浏览“2026年一季度市场...”时，给您留了言，快去看看吧~'],
    ['a missing title', { sourceType: '1' }, '浏览“...”时，给您留了言，快去看看吧~'],
    ['a title that is no text', { sourceType: '1', sourceTitle: { x: 1 } as unknown as string }, '浏览“...”时，给您留了言，快去看看吧~'],
    ['a character outside the basic plane counts as one', { sourceTitle: '😀'.repeat(11) }, `浏览“${'😀'.repeat(10)}...”时，给您留了言，快去看看吧~`],
  ])('%s', (_name, row: CusMessage, line) => {
    expect(messageLine(row)).toBe(line)
  })

  it.each([
    ['赵磊', '赵磊'],
    ['', '-'],
    [undefined, '-'],
    ['x&id=CM002', 'x&id=CM002'],
  ])('the sender %j shows as %j', (senderName, shown) => {
    expect(senderOf({ senderName })).toBe(shown)
    expect(leftMessageLine({ senderName })).toBe(`${shown}给您留了言，快去查看吧~`)
  })
})

describe('read or unread', () => {
  // An empty or missing code counts as 0, hence unread. `true` must stay unread too, although
  // `Number(true)` is 1.
  it.each([
    ['the text "1"', '1', true],
    ['the number 1', 1, true],
    ['"0"', '0', false],
    ['the number 0', 0, false],
    ['missing', undefined, false],
    ['empty', '', false],
    ['null', null, false],
    ['true is no code', true, false],
  ])('%s', (_name, value, read) => {
    expect(isRead(value)).toBe(read)
  })
})

describe('the system message list', () => {
  // A missing type means birthdays and any type but "0" repayments, "7" included. Only
  // `esSendStatus` "1" switches to the other pair of titles.
  it.each([
    [{ type: '0', esSendStatus: '1' }, '生日消息'],
    [{ esSendStatus: '1' }, '生日消息'],
    [{ type: '1', esSendStatus: '1' }, '回款消息'],
    [{ type: '0' }, '客户生日'],
    [{}, '客户生日'],
    [{ type: '1' }, '客户回款'],
    [{ type: '1', esSendStatus: '0' }, '客户回款'],
    [{ type: '7', esSendStatus: '2' }, '客户回款'],
  ])('%j is titled %s', (query, title) => {
    expect(sysListTitle(query)).toBe(title)
  })

  // The page's "1" is not passed on but widened to "1,2". Without it `msgCondition` is sent
  // instead, and the exact comparison makes sure that the two never go together.
  it.each([
    ['opened from the message centre', { type: '1', esSendStatus: '1' }, { esAppType: '1002', esSendStatus: '1,2' }],
    ['opened without esSendStatus', { type: '0' }, { esAppType: '1001', msgCondition: '1' }],
  ])('%s it asks for its kind and statuses, paged by pageNo', (_name, query, expected) => {
    const params = sysListParams('13800000001', query, 2, 10)
    expect(params).toEqual({ esReceiver: '13800000001', esType: '5', msgSendStatus: '1', pageNo: 2, pageSize: 10, ...expected })
  })
})
