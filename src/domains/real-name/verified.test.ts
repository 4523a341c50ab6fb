/*
 * Follows the verification form through its life: filled from a customer record, held to its field
 * rules, turned into the check's parameters, and the check's answer read back and sorted into an
 * outcome. The functions take plain values and return plain values, so no page is mounted. Rule
 * tests go through `ruleMessage`, which gives the message of the first failing rule, or an empty
 * text when all pass.
 */
import { describe, expect, it } from 'vitest'
import { CONTRACT, useCaseWire } from '@/contract'
import { recordOf } from '@/common/reply/rows'
import {
  FORM_FIELDS,
  checkOutcome,
  checkParams,
  checkedForm,
  emptyForm,
  fillFromCustomer,
  readCommand,
  verifiedRules,
  type RealNameForm,
} from './verified'
import { ruleMessage } from './rule-testkit'

/**
 * A form that passes its rules; the cases below override single fields, so a message can come only
 * from the value changed.
 */
const FILLED: RealNameForm = {
  custname: '冯刚',
  mobileno: '13938844404',
  sex: '1',
  identitytype: '0',
  identityno: '320102198105011849',
  bankacco: '6217001234567890123',
  nationality: '344',
  birthday: '1981-05-01',
  phone: '',
  email: 'feng@example.com',
  address: '深圳',
  memo: '港籍客户',
  cityname: '440300',
  buildingname: 'SZ002',
  custno: 'C100028',
}

describe('filling the request form from a customer record', () => {
  it('takes each field by name, the birthday dashed, and keeps what the record lacks as empty text', () => {
    // Covers three conversions at once: the number 1 becomes "1", a record given as e-mail becomes
    // an empty text, and the absent mobile number does too.
    const { form, ownNationality } = fillFromCustomer(emptyForm(), {
      custno: 'C100028',
      custname: '冯刚',
      birthday: '19810501',
      nationality: '344',
      sex: 1,
      email: { text: 'x' },
    })
    expect(form).toMatchObject({ custno: 'C100028', birthday: '1981-05-01', nationality: '344', sex: '1', email: '', mobileno: '' })
    // Key order is checked because the parameters are built by walking the same field list.
    expect(Object.keys(form)).toEqual([...FORM_FIELDS])
    expect(ownNationality).toBe(true)
  })

  // A record without a nationality keeps the form's earlier value, yet `ownNationality` stays
  // false, so a caller can tell a kept default from the customer's own value.
  it.each([
    ['the default already set, a record without nationality', '156', {}, '156', false],
    ['the default already set, a record with its own', '156', { nationality: '344' }, '344', true],
    ['nothing yet, a record without nationality', '', { nationality: '' }, '', false],
  ])('nationality with %s', (_what, before, record, after, own) => {
    const filled = fillFromCustomer({ ...emptyForm(), nationality: before }, record)
    expect([filled.form.nationality, filled.ownNationality]).toEqual([after, own])
  })

  it.each([
    ['JSON text of a record', '{"custno":"C1"}', { custno: 'C1' }],
    ['a record', { custno: 'C1' }, { custno: 'C1' }],
    ['text that does not parse', '{"custno":', undefined],
    ['JSON text of a list', '[1]', undefined],
    ['nothing', undefined, undefined],
  ])('a hand-over of %s reads as %o', (_what, stored, record) => {
    expect(recordOf(stored)).toEqual(record)
  })
})

describe('the real-name check', () => {
  it('sends the customer number, custtype 1 and the fourteen fields in order, the birthday undashed', () => {
    const params = useCaseWire(CONTRACT.realName.check, checkParams(FILLED))
    // Comparing the key arrays checks order as well as presence. `custno` is filtered out of the
    // tail because it is already sent ahead of `custtype`.
    expect(Object.keys(params)).toEqual([
      '_uc',
      'operateType',
      'method',
      'custno',
      'custtype',
      ...FORM_FIELDS.filter((f) => f !== 'custno'),
    ])
    expect(params).toMatchObject({
      _uc: 'UC_QDTA_CUSTREALNAME_ADD',
      operateType: 'authenticate',
      method: 'exeCallBOWithRet',
      custno: 'C100028',
      custtype: '1',
      birthday: '19810501',
    })
  })

  it('the mobile, identity number and e-mail pass with blanks around them and are sent trimmed; blanks alone count as empty', async () => {
    // Blanks stand before, after and on both sides, so trimming one end alone would not pass.
    const padded = { ...FILLED, mobileno: ' 13938844404 ', identityno: ' 320102198105011849', email: 'feng@example.com ' }
    const rules = verifiedRules(padded)
    for (const field of ['mobileno', 'identityno', 'email'] as const) expect(await ruleMessage(rules[field] ?? [], padded[field])).toBe('')
    // E-mail has no required rule, so blanks alone pass here, while the two required fields below
    // report their missing-value message.
    expect(await ruleMessage(rules.email ?? [], '  ')).toBe('')
    expect(await ruleMessage(rules.mobileno ?? [], '   ')).toBe('请输入手机号')
    expect(await ruleMessage(rules.identityno ?? [], ' ')).toBe('请输入证件号码')
    expect(checkParams(padded)).toMatchObject({ mobileno: '13938844404', identityno: '320102198105011849', email: 'feng@example.com' })
    expect(checkedForm({ ...padded, email: '  ' })).toMatchObject({ mobileno: '13938844404', email: '', custname: '冯刚' })
  })

  // The flag keeps the type it came in, text "4" or number 3; `checkOutcome` evens that out later.
  it.each([
    ['JSON text', { ret_data: '{"flag":"4","msg":"失败"}' }, { flag: '4', msg: '失败' }],
    ['a record', { ret_data: { flag: 3, msg: '非身份证' } }, { flag: 3, msg: '非身份证' }],
    ['no ret_data', {}, { flag: undefined, msg: '' }],
    ['an empty text', { ret_data: '' }, { flag: undefined, msg: '' }],
    ['a msg of the wrong type', { ret_data: { flag: 0, msg: { a: 1 } } }, { flag: 0, msg: '' }],
  ])('reads ret_data given as %s', (_what, reply, answer) => {
    expect(readCommand(reply)).toEqual(answer)
  })

  // Unreadable data must give undefined and not an answer without a flag, since `checkOutcome`
  // takes a missing flag as passed.
  it.each([['{"flag":'], ['"just text"'], ['null'], [42]])('cannot read ret_data %o', (ret_data) => {
    expect(readCommand({ ret_data })).toBeUndefined()
  })

  // Flags match by value, so 3 and "3" agree; unknown ones fall to "other" and not to "passed".
  it.each([
    [0, 'passed'],
    ['0', 'passed'],
    [undefined, 'passed'],
    ['', 'passed'],
    ['3', 'not-id-card'],
    [3, 'not-id-card'],
    ['4', 'failed'],
    [4, 'failed'],
    ['1', 'other'],
    ['abc', 'other'],
  ])('flag %o is %s', (flag, outcome) => {
    expect(checkOutcome(flag)).toBe(outcome)
  })
})

describe('the form rules', () => {
  // The identity number ending in 8 fails on its check digit: the weighted sum of the first 17
  // digits is 212, which leaves 3 modulo 11 and calls for a 9. A lower-case x is accepted as check
  // digit. Type "A" still refuses that wrong number but takes "M1234567890", and type "1" takes a
  // text as short as "E1".
  it.each([
    ['custname', { custname: '' }, '请输入客户姓名'],
    ['mobileno', { mobileno: '' }, '请输入手机号'],
    ['mobileno', { mobileno: '2393884440' }, '手机号码不正确'],
    ['identitytype', { identitytype: '' }, '请选择证件类型'],
    ['identityno', { identityno: '' }, '请输入证件号码'],
    ['identityno', { identityno: '320102198105011848' }, '证件号码不正确'],
    ['identityno', { identityno: '51010719880604187x' }, ''],
    ['identityno', { identitytype: 'A', identityno: '320102198105011848' }, '证件号码不正确'],
    ['identityno', { identitytype: 'A', identityno: 'M1234567890' }, ''],
    ['identityno', { identitytype: '1', identityno: 'E1' }, ''],
    ['phone', { phone: '' }, ''],
    ['phone', { phone: '0755-88881001' }, ''],
    ['phone', { phone: '12345' }, '请输入正确的联系电话'],
    ['email', { email: '' }, ''],
    ['email', { email: 'feng@' }, '邮箱格式不正确'],
  ] as const)('%s of %o: "%s"', async (field, values, message) => {
    // The overrides go in before the rules are built, because the identity rule reads the type
    // from the form it was given.
    const form = { ...FILLED, ...values }
    expect(await ruleMessage(verifiedRules(form)[field] ?? [], form[field])).toBe(message)
  })
})
