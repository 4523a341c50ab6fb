/*
 * Pins the activity sign-up rules as plain input and output, with no page or server involved. The
 * groups follow a sign-up's path: cancelling and card display, the record handed to the sign-up
 * page, the rows shown and checked, what is sent or forwarded, and the answers read back into a
 * form. Many tables mix numbers, number texts and absent values, because codes may arrive in each
 * shape. Expected messages and key orders are compared exactly, so a changed wording or field
 * order fails here.
 */
import { describe, expect, it } from 'vitest'
import {
  attachmentIcon,
  cancelActionOf,
  cardDate,
  emptySignUpForm,
  eventTimeText,
  firstFailure,
  formOfAnswers,
  forwardFailure,
  parseSignUpParams,
  rowsOf,
  selfServiceLink,
  selfServiceRecord,
  signUpParamsFromDescription,
  signUpParamsFromList,
  signUpRequest,
  statusTags,
  type SignUpForm,
} from '.'

describe('the cancel rule', () => {
  // Result 0 gives 'confirm' whatever the other two say. Result 1 also needs a sign-in flag of 0,
  // as number or text, and then questionnaire 2 turns 'confirm' into 'notice'. Null and empty text
  // must not pass for 0, although Number() would make them so: [1, null, 1] and ['', 0, 1] both
  // give 'none'.
  it.each([
    // checkResult, signInFlag, questionnaireId → action
    [0, 0, 1, 'confirm'],
    [0, 1, 1, 'confirm'],
    [0, 0, 2, 'confirm'],
    ['0', null, '2', 'confirm'],
    [1, 0, 1, 'confirm'],
    [1, 0, 3, 'confirm'],
    [1, 0, undefined, 'confirm'],
    [1, 0, 2, 'notice'],
    ['1', '0', '2', 'notice'],
    [1, 1, 1, 'none'],
    [1, 1, 2, 'none'],
    [1, null, 1, 'none'],
    [2, 0, 1, 'none'],
    ['', 0, 1, 'none'],
    [null, 0, 2, 'none'],
    [undefined, undefined, undefined, 'none'],
  ])('result %s, signed in %s, questionnaire %s: %s', (checkResult, signInFlag, questionnaireId, action) => {
    expect(cancelActionOf({ checkResult, signInFlag, questionnaireId })).toBe(action)
  })

  // The sign-in tag appears only beside a successful result: result 0 with sign-in 1 shows the
  // failure alone. An empty result shows no tag rather than counting as 0.
  it.each([
    [1, 1, ['报名成功', '已签到']],
    [1, 0, ['报名成功', '未签到']],
    [0, 1, ['报名失败']],
    [2, 1, []],
    ['', 0, []],
  ])('result %s and sign-in %s show the tags %j', (checkResult, signInFlag, texts) => {
    expect(statusTags({ checkResult, signInFlag }).map((t) => t.text)).toEqual(texts)
  })
})

describe('card dates', () => {
  // The value is cut to its first ten characters and dashes become slashes; no date is parsed. So
  // '2026-2-8 14:00' is cut to '2026-2-8 1' and reads '2026/2/8 1', with the first digit of the
  // hour left in. A number is read as text, an object as empty.
  it.each([
    ['2026-02-08 14:00:00', '2026/02/08'],
    ['2026-2-8 14:00', '2026/2/8 1'],
    ['2026/02/08', '2026/02/08'],
    ['', ''],
    [undefined, ''],
    [20260208, '20260208'],
    [{ date: '2026-02-08' }, ''],
  ])('%j reads %j', (value, text) => {
    expect(cardDate(value)).toBe(text)
  })

  it('joins start and end as the card shows them, a missing end as empty', () => {
    expect(eventTimeText({ eventStartDate: '2026-03-14 09:30:00', eventEndDate: '2026-03-15 16:00:00' })).toBe('活动时间：2026/03/14 -2026/03/15')
    // The separator stays when the end is missing, so the text finishes with a bare dash.
    expect(eventTimeText({ eventStartDate: '2026-03-14' })).toBe('活动时间：2026/03/14 -')
  })
})

describe('attachment icons', () => {
  // The extension is matched without regard to case and with the query string left out. Pictures
  // are their own icon, so their address comes back unchanged, capitals included. Unknown, absent
  // and missing extensions fall back to the plain file icon.
  it.each([
    ['/files/议程.PDF', '/static/images/pdf.png'],
    ['/files/a.pdf?v=2', '/static/images/pdf.png'],
    ['/files/a.xls', '/static/images/xls.png'],
    ['/files/a.xlsx', '/static/images/xls.png'],
    ['/files/a.PPTX', '/static/images/ppt.png'],
    ['/files/a.docx', '/static/images/doc.png'],
    ['/files/a.rar', '/static/images/zip.png'],
    ['/files/a.zip', '/static/images/zip.png'],
    ['/files/a.mp4', '/static/images/mp4.png'],
    ['/files/a.txt', '/static/images/file.png'],
    ['/files/a.abc', '/static/images/file.png'],
    ['/files/noextension', '/static/images/file.png'],
    ['', '/static/images/file.png'],
    [undefined, '/static/images/file.png'],
    ['/files/photo.JPG', '/files/photo.JPG'],
    ['/files/photo.webp', '/files/photo.webp'],
  ])('%j → %j', (url, icon) => {
    expect(attachmentIcon(url)).toBe(icon)
  })
})

describe('the hand-over record', () => {
  // The title carries '&', '#', '%' and blanks, characters that have a meaning in a link.
  // `questionnaireTitle` is what becomes `title`; `eventName` is handed over by neither function.
  const event = { id: 'EV003', eventType: '1', questionId: 2, questionnaireTitle: '税务&传承 #2期 100% 报名问卷', coverImage: '/c.png', isCanForward: 1, eventName: '税务' }

  it('a list card hands over all six fields, the description four and never forwarding', () => {
    expect(signUpParamsFromList(event)).toEqual({ id: 'EV003', eventType: '1', questionId: 2, title: '税务&传承 #2期 100% 报名问卷', coverImage: '/c.png', isCanForward: 1 })
    expect(signUpParamsFromDescription(event)).toEqual({ id: 'EV003', questionId: 2, title: '税务&传承 #2期 100% 报名问卷', coverImage: '/c.png' })
  })

  // Bad input yields an empty record instead of an exception, and a field of the wrong type is
  // dropped by itself: `id` survives beside a broken `questionId`. The last row is a round trip,
  // in which the number 2 stays a number.
  it.each([
    ['absent', undefined, {}],
    ['not JSON', '{"id":"EV003",', {}],
    ['a list', '[1,2]', {}],
    ['null', 'null', {}],
    ['a text', '"EV003"', {}],
    ['fields of the wrong type and unknown keys', '{"id":"EV003","questionId":{"x":1},"title":null,"extra":"x"}', { id: 'EV003' }],
    ['a whole record', JSON.stringify(signUpParamsFromList(event)), signUpParamsFromList(event)],
  ])('read back when %s', (_name, data, params) => {
    expect(parseSignUpParams(data)).toEqual(params)
  })
})

/**
 * Completes the base rows and leaves the extended ones empty. `over` is spread last, so a case can
 * blank a field as well as fill it.
 */
const filled = (over: Partial<SignUpForm> = {}): SignUpForm => ({
  ...emptySignUpForm(),
  custname: '赵磊',
  mobileno: '13919876536',
  city: '上海市,上海市',
  brokername: '林晓',
  deptname: '财富管理一部',
  nodecode: '0101',
  brokeraccount: '80000001',
  ...over,
})

/**
 * Completes questionnaire 2 on top of `filled`. With `haspartner` at '否' the companion's name may
 * stay empty.
 */
const extended = { sex: '男', haspartner: '否', hoteltype: '大床房', together: '是', brokermobileno: '13800000001' }

describe('rows and checks by questionnaire', () => {
  const BASE = ['custname', 'mobileno', 'city', 'brokername', 'deptname']
  const EXTENDED = ['custname', 'mobileno', 'sex', 'city', 'haspartner', 'hoteltype', 'brokername', 'together', 'brokermobileno', 'deptname']

  // Only questionnaire 2, as number or text, adds the extended rows. The companion's name depends
  // on `haspartner` alone, so '是' brings it up under questionnaire 1 too, where the companion
  // question itself is not shown.
  it.each([
    [1, '', BASE],
    ['3', '', BASE],
    [undefined, '', BASE],
    ['x', '', BASE],
    [2, '', EXTENDED],
    ['2', '否', EXTENDED],
    [2, '是', ['custname', 'mobileno', 'sex', 'city', 'haspartner', 'partnername', 'hoteltype', 'brokername', 'together', 'brokermobileno', 'deptname']],
    [1, '是', ['custname', 'mobileno', 'city', 'partnername', 'brokername', 'deptname']],
  ])('questionnaire %s with companion %j shows %j', (questionId, haspartner, rows) => {
    expect(rowsOf(questionId, haspartner)).toEqual(rows)
  })

  // Checks run in the order of the rows and stop at the first failure: with both name and sex
  // empty, the name is reported. '1391987653' fails for having ten digits, '23800000001' for its
  // leading 2 despite having eleven.
  it.each([
    ['nothing typed', 1, { custname: '', mobileno: '', city: '' }, '请输入参会客户姓名'],
    ['a blank name', 1, { custname: '  ' }, '请输入参会客户姓名'],
    ['no mobile', 1, { mobileno: '' }, '请输入客户手机号'],
    ['a bad mobile', 1, { mobileno: '1391987653' }, '客户手机号码不正确'],
    ['no city', undefined, { city: '' }, '请选择客户所在城市'],
    ['the base rows complete', 1, {}, null],
    ['questionnaire 3 ignores the extended rows', 3, {}, null],
    ['no sex', 2, { ...extended, sex: '' }, '请选择客户性别'],
    ['no companion answer', 2, { ...extended, haspartner: '' }, '请选择客户是否携伴参与活动'],
    ['a companion without a name', 2, { ...extended, haspartner: '是' }, '请输入客户携伴姓名'],
    ['no hotel', 2, { ...extended, hoteltype: '' }, '请选择酒店房型偏好'],
    ['no adviser answer', 2, { ...extended, together: '' }, '请选择理财师是否同行'],
    ['no adviser mobile', 2, { ...extended, brokermobileno: '' }, '请输入理财师手机号'],
    ['a bad adviser mobile', 2, { ...extended, brokermobileno: '23800000001' }, '理财师手机号码不正确'],
    ['the extended rows complete', 2, extended, null],
    ['a companion name left from before is no check once "否"', 2, { ...extended, partnername: '' }, null],
    ['the first row on screen fails first', 2, { ...extended, custname: '', sex: '' }, '请输入参会客户姓名'],
  ])('%s', (_name, questionId, over, message) => {
    expect(firstFailure(filled(over), questionId)).toBe(message)
  })

  // Starts from an empty form, so a null result shows that the customer rows are not looked at.
  // The text for a missing adviser mobile ends in '手机号码' here but in '手机号' on the form's own
  // check; the two are separate messages.
  it.each([
    ['questionnaire 1 checks nothing', 1, {}, null],
    ['no adviser answer', 2, {}, '请选择理财师是否同行'],
    ['no adviser mobile', 2, { together: '否' }, '请输入理财师手机号码'],
    ['a bad adviser mobile', 2, { together: '否', brokermobileno: '138' }, '理财师手机号码不正确'],
    ['the customer rows take no part', 2, { together: '是', brokermobileno: '13800000001', custname: '', mobileno: '' }, null],
  ])('forwarding: %s', (_name, questionId, over, message) => {
    expect(forwardFailure({ ...emptySignUpForm(), ...over }, questionId)).toBe(message)
  })
})

describe('what the sign-up sends and forwards', () => {
  const params = { id: 'EV003', eventType: '1', questionId: 2, title: '税务&传承 #2期 100% 报名问卷', coverImage: '/c.png', isCanForward: 1 }

  it('sends the activity, the questionnaire and the method, then all thirteen fields in order, hidden and empty ones too', () => {
    // `haspartner` is empty here, so the companion row is hidden, yet its old name must still be
    // sent.
    const request = signUpRequest({ id: 'EV001', questionId: 1 }, filled({ partnername: '旧同伴' }))
    expect(Object.keys(request)).toEqual([
      'eventId', 'questionnaireId', 'signUpMethod',
      'custname', 'mobileno', 'sex', 'city', 'haspartner', 'partnername', 'hoteltype', 'together', 'brokermobileno', 'deptname', 'nodecode', 'brokername', 'brokeraccount',
    ])
    expect(request).toMatchObject({ eventId: 'EV001', questionnaireId: '1', signUpMethod: '1', partnername: '旧同伴', sex: '' })
    // Absent ids are sent as empty text, not left out or written as 'undefined'.
    expect(signUpRequest({}, filled())).toMatchObject({ eventId: '', questionnaireId: '' })
  })

  it('forwards the six hand-over fields and the adviser part, not the customer rows, as one encoded value', () => {
    const form = filled({ ...extended })
    const record = selfServiceRecord(params, form)
    // Six hand-over fields and six adviser fields make twelve keys. The customer's name, mobile
    // and city stay behind although the form holds them.
    expect(Object.keys(record)).toEqual(['id', 'eventType', 'questionId', 'title', 'coverImage', 'isCanForward', 'together', 'brokermobileno', 'deptname', 'nodecode', 'brokername', 'brokeraccount'])
    const link = selfServiceLink('https://share.example', params, form)
    const [base, value] = link.split('?params=')
    expect(base).toBe('https://share.example/pages/activity-signup/activity-signup')
    // A bare '&' or '#' from the title would end the parameter early, so the whole JSON has to be
    // encoded. Decoding it once must then give back the same record.
    expect(value).not.toMatch(/[&#"{} ]/)
    expect(JSON.parse(decodeURIComponent(value))).toEqual(record)
    // a page opened from the description carries its four fields only
    expect(Object.keys(selfServiceRecord({ id: 'EV003', questionId: 2, title: 't', coverImage: '' }, form))).toHaveLength(10)
  })

  it('a mobile number that passed its check with blanks around it is sent and forwarded as it was checked', () => {
    const form = filled({ ...extended, mobileno: ' 13912345670 ', brokermobileno: '\u300013800000001 ', custname: ' 赵磊 ' })
    expect(firstFailure(form, 2)).toBeNull()
    expect(forwardFailure(form, 2)).toBeNull()
    expect(signUpRequest(params, form)).toMatchObject({ mobileno: '13912345670', brokermobileno: '13800000001', custname: ' 赵磊 ' })
    expect(selfServiceRecord(params, form)).toMatchObject({ brokermobileno: '13800000001' })
  })
})

describe('answers read back', () => {
  // Answers are laid over an empty form in list order, which is why the second city replaces the
  // first. '__proto__' and 'constructor' exist on ordinary objects by inheritance, so a field test
  // that accepts inherited names would let them through. The number 12 becomes '12', an object
  // becomes empty text.
  it.each([
    ['a missing list', undefined, {}],
    ['no list', { custname: '赵磊' }, {}],
    ['every field by its code', [{ fieldCode: 'custname', fieldValue: '赵磊' }, { fieldCode: 'hoteltype', fieldValue: '大床房' }], { custname: '赵磊', hoteltype: '大床房' }],
    ['a later answer wins', [{ fieldCode: 'city', fieldValue: '上海市,上海市' }, { fieldCode: 'city', fieldValue: '浙江省,杭州市' }], { city: '浙江省,杭州市' }],
    [
      'unknown codes and bad rows are ignored',
      [null, 7, { fieldCode: 'remark', fieldValue: 'x' }, { fieldCode: '__proto__', fieldValue: '{"polluted":true}' }, { fieldCode: 'constructor', fieldValue: 'x' }, { fieldCode: 'sex', fieldValue: '女' }],
      { sex: '女' },
    ],
    ['a value that is no text reads as empty', [{ fieldCode: 'mobileno', fieldValue: { n: 1 } }, { fieldCode: 'custname', fieldValue: 12 }], { mobileno: '', custname: '12' }],
  ])('%s', (_name, answers, values) => {
    const form = formOfAnswers(answers)
    expect(form).toEqual({ ...emptySignUpForm(), ...values })
    // `toEqual` does not compare prototypes, so a form whose prototype was replaced by the
    // '__proto__' row needs this check of its own; the next one shows that other objects gained
    // nothing.
    expect(Object.getPrototypeOf(form)).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})
