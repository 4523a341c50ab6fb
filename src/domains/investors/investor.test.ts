/*
 * Covers the investor form's pure functions, with no page or server involved. A filled form goes
 * through `applyParams` and `changeParams` to the wire parameters, customer rows and request rows
 * are read back into forms, and status codes and reply codes are judged. The second group runs the
 * validation rules one after another and compares the first message that comes up. Both groups
 * start from the same filled form and copy it before changing a field.
 */
import { describe, expect, it } from 'vitest'
import { aliasWire, CONTRACT } from '@/contract'
import type { FieldRule } from 'vant'
import {
  applyParams,
  changeParams,
  emptyForm,
  investorRules,
  isSaved,
  readCustData,
  requestStatus,
  requestView,
  type InvestorForm,
  type SaveInput,
} from './investor'

/**
 * Holds the agent's fields as well as the customer's own, so it serves both kinds; the `kind`
 * passed beside it decides which block is sent.
 */
const FILLED: InvestorForm = {
  custno: 'C100038',
  custname: '上海浦江投资合伙企业（有限合伙）',
  mobileno: '13735308642',
  identitytype: '1',
  identityno: '9144030070016222X2',
  membercertifytype: '3',
  admissionmode: '2',
  address: '深圳',
  lawname: '李建华',
  contactor: '李建华',
  contactidtype: '0',
  contactidno: '440305198001012027',
  contact_mobileno: '13630000222',
}
/**
 * The second id is a number behind a cast. `textOf` turns it into digits, so the two join as
 * `910001,910002,`, trailing comma included.
 */
const FILES = [{ storageid: '910001' }, { storageid: 910002 as unknown as string }]
const input = (kind: string): SaveInput => ({ form: FILLED, kind, status: '1', files: FILES, brokeraccount: '80000001' })

/**
 * Listed in the order `commonParams` builds its object, because the key lists are compared
 * position by position. For a change, `serialno` comes after these and before the kind block.
 */
const COMMON = [
  'custno',
  'custname',
  'mobileno',
  'identitytype',
  'identityno',
  'membercertifytype',
  'admissionmode',
  'address',
  'accessoryIds',
  'status',
  'customerflag',
  'creator',
  'brokeraccount_',
]
/**
 * The form's `contact_mobileno` is sent as `contactmobileno`, without the underscore.
 */
const INSTITUTION_BLOCK = ['custtype', 'lawname', 'contactor', 'contactidtype', 'contactidno', 'contactmobileno']
const PERSONAL_BLOCK = ['opentype', 'custtype']

describe('qualified-investor form', () => {
  // The text "0" is a draft but the number 0 allows nothing, since only strings are looked up.
  // `toString` guards the own-property test: a plain lookup would find the inherited function and
  // return it as a status.
  it.each([
    ['"0"', '0', { text: '草稿', editable: true, revocable: true }],
    ['"1"', '1', { text: '待审核', editable: false, revocable: true }],
    ['"2"', '2', { text: '审核通过', editable: false, revocable: false }],
    ['"3"', '3', { text: '审核驳回', editable: true, revocable: false }],
    ['"4"', '4', { text: '已撤销', editable: true, revocable: false }],
    ['an unknown code', '9', { text: '', editable: false, revocable: false }],
    ['the number 0', 0, { text: '', editable: false, revocable: false }],
    ['a missing status', undefined, { text: '', editable: false, revocable: false }],
    ['an inherited name', 'toString', { text: '', editable: false, revocable: false }],
  ])('status %s', (_name, code, expected) => {
    expect(requestStatus(code)).toEqual(expected)
  })

  it.each([
    ['"7925" of an institution', aliasWire(CONTRACT.investors.apply, applyParams(input('0'))), ['aliasId', ...COMMON, ...INSTITUTION_BLOCK]],
    ['"7925" of a personal customer', aliasWire(CONTRACT.investors.apply, applyParams(input('1'))), ['aliasId', ...COMMON, ...PERSONAL_BLOCK]],
    ['"8004" of an institution', aliasWire(CONTRACT.investors.change, changeParams(input('0'), 'QI100037')), ['aliasId', ...COMMON, 'serialno', ...INSTITUTION_BLOCK]],
    ['"8004" of a personal customer', aliasWire(CONTRACT.investors.change, changeParams(input('1'), 'QI100005')), ['aliasId', ...COMMON, 'serialno', ...PERSONAL_BLOCK]],
  ])('%s sends its parameters in order', (_name, params, keys) => {
    // `toEqual` on two arrays also compares order, so moving a field in the builders fails here
    // even when the values stay right.
    expect(Object.keys(params)).toEqual(keys)
    expect(params).toMatchObject({ accessoryIds: '910001,910002,', status: '1', customerflag: '0', creator: '80000001', brokeraccount_: '80000001' })
  })

  it('each checked number passes with blanks around it and is sent trimmed', () => {
    const padded = { ...FILLED, identitytype: '0', identityno: ' 440305199001011248 ', mobileno: ' 13735308642', contactidno: '440305198001012027 ', contact_mobileno: ' 13630000222 ' }
    const rules = investorRules('0', true, padded)
    // `identityno` is not in this loop: for kind "0" its format check accepts any number, so
    // passing would prove nothing about trimming.
    for (const field of ['mobileno', 'contactidno', 'contact_mobileno'] as const) {
      expect(rules[field].every((r) => !r.validator || r.validator(padded[field], r))).toBe(true)
    }
    // Two blanks are a non-empty string, so the refusal has to come from the required rule's own
    // validator, which trims before it compares.
    expect(rules.identityno[0].validator?.('  ', rules.identityno[0])).toBe(false)
    const sent = applyParams({ ...input('0'), form: padded })
    expect(sent).toMatchObject({ mobileno: '13735308642', identityno: '440305199001011248', contactidno: '440305198001012027', contactmobileno: '13630000222' })
    // The personal change is checked for two numbers only, as its kind block carries no agent
    // fields.
    expect(changeParams({ ...input('1'), form: padded }, 'QI100005')).toMatchObject({ mobileno: '13735308642', identityno: '440305199001011248' })
  })

  it('the kind blocks carry the agent under the request names, or the personal opening type', () => {
    expect(aliasWire(CONTRACT.investors.apply, applyParams(input('0')))).toMatchObject({ aliasId: '7925', custtype: '0', contactor: '李建华', contactmobileno: '13630000222' })
    const personal = aliasWire(CONTRACT.investors.change, changeParams(input('1'), 'QI100005'))
    expect(personal).toMatchObject({ aliasId: '8004', serialno: 'QI100005', opentype: '2', custtype: '1' })
    // The form does hold a `lawname`; it must be left out because the customer is personal, not
    // because it is empty.
    expect(personal).not.toHaveProperty('lawname')
  })

  it('reads the card\'s customer row, dropping the type code\'s first character', () => {
    // `identitytype_val` "01" loses its first character and becomes "1". The row's `contact`,
    // `contact_idtype` and `contact_idno` land in the form as `contactor`, `contactidtype` and
    // `contactidno`.
    const row = {
      custno: 'C100037',
      custname: '深圳前海',
      custtype_val: '0',
      identitytype_val: '01',
      identityno: '9144',
      mobileno: '137',
      address: '金田路',
      lawname: '陈国栋',
      contact: '陈',
      contact_idtype: '0',
      contact_idno: '4403',
      contact_mobileno: '136',
      iscertification_val: '1',
    }
    // `membercertifytype` and `admissionmode` are not taken from the row, so they keep the empty
    // text of `emptyForm`.
    const expected = {
      kind: '0',
      certified: true,
      form: { ...emptyForm(), custno: 'C100037', custname: '深圳前海', identitytype: '1', identityno: '9144', mobileno: '137', address: '金田路', lawname: '陈国栋', contactor: '陈', contactidtype: '0', contactidno: '4403', contact_mobileno: '136' },
    }
    expect(readCustData(row)).toEqual(expected)
    expect(readCustData(JSON.stringify(row))).toEqual(expected)
  })

  it.each([
    ['nothing stored', undefined],
    ['text that does not parse', '{"custno": "C1"'],
    ['a list', [{ custno: 'C1' }]],
    ['a number', 7],
    ['null', null],
  ])('a hand-over of %s fills nothing', (_name, stored) => {
    expect(readCustData(stored)).toEqual({ form: emptyForm(), kind: '', certified: false })
  })

  it('a field that is no text reads as empty, a number as its digits', () => {
    // The null type code becomes empty text before its first character is cut, so nothing throws.
    // The number 1 becomes "1" and therefore counts as certified.
    const { form, certified } = readCustData({ custname: { first: '张' }, mobileno: 13911234567, identitytype_val: null, iscertification_val: 1 })
    expect(form).toMatchObject({ custname: '', mobileno: '13911234567', identitytype: '' })
    expect(certified).toBe(true)
  })

  it('merges the request over the form, the agent under the form\'s names, and reads the delete right', () => {
    // The row's own `contactor` is overwritten by `contact`, so "stale" must not come through.
    // `address` is absent from the row and keeps the empty form's text.
    const view = requestView({
      custno: 'C100037',
      custtype: '0',
      contact: '陈国栋',
      contype: '0',
      contno: '440305198001012019',
      contactor: 'stale',
      iscertification: '1',
      req_status: '0',
      datarightflag_system: '0010000',
    })
    expect(view.form).toMatchObject({ custno: 'C100037', contactor: '陈国栋', contactidtype: '0', contactidno: '440305198001012019', address: '' })
    expect(view).toMatchObject({ kind: '0', certified: true, status: { text: '草稿' }, delRight: true })
  })

  // Each outcome agrees with the third character being "1": "001" has it, "1101111" has "0" there,
  // and "11" is too short. The number 111 gives no right, as the flags must be text.
  it.each([
    ['"001"', '001', true],
    ['"1101111"', '1101111', false],
    ['"11"', '11', false],
    ['""', '', false],
    ['a number', 111, false],
  ])('delete right of flags %s', (_name, flags, right) => {
    expect(requestView({ req_status: '1', datarightflag_system: flags }).delRight).toBe(right)
  })

  // An undefined or null code falls back to "1" and so counts as not saved.
  it.each([
    [200, true],
    ['200', true],
    ['500', false],
    [undefined, false],
    [null, false],
  ])('a reply with code %s is saved: %s', (code, saved) => {
    expect(isSaved({ code })).toBe(saved)
  })
})

describe('qualified-investor rules', () => {
  // Applies the rules in order and returns the message of the first that fails, or empty text when
  // all pass. Validators are awaited because a rule may answer with a promise.
  const messageOf = async (rules: FieldRule[], value: string): Promise<string> => {
    for (const rule of rules) {
      if (rule.required && !value) return String(rule.message)
      if (rule.validator && !(await rule.validator(value, rule))) return String(rule.message)
    }
    return ''
  }

  it('the institution rows have no rules until a save of an institution starts', () => {
    const form = { ...FILLED }
    const before = investorRules('0', false, form)
    expect([before.lawname, before.contactor, before.contactidtype, before.contactidno, before.contact_mobileno]).toEqual([[], [], [], [], []])
    // A personal customer gets no agent rules even with the institution flag on; both conditions
    // must hold.
    expect(investorRules('1', true, form).contactidno).toEqual([])
    // The two rules are the required one and the number check.
    expect(investorRules('0', true, form).contactidno).toHaveLength(2)
  })

  // For 440305197403071069 the weighted sum of the first 17 digits is 246, which leaves 4 when
  // divided by 11 and calls for a final 8, not 9. The agent's number ends in 8 where the filled
  // form's valid one ends in 7. Other identity types here pass in any form.
  it.each([
    ['a personal identity card with a wrong check digit', '1', 'identityno', { identitytype: '0', identityno: '440305197403071069' }, '证件号码不正确'],
    ['a personal permit', '1', 'identityno', { identitytype: 'A', identityno: 'H10095053' }, ''],
    ['a personal passport in any form', '1', 'identityno', { identitytype: '1', identityno: 'E1234' }, ''],
    ['an institution number of type "0" in any form', '0', 'identityno', { identitytype: '0', identityno: '123' }, ''],
    ['an agent identity card that fails', '0', 'contactidno', { contactidtype: '0', contactidno: '440305198001012028' }, '经办人证件号码不正确'],
    ['an empty agent number', '0', 'contactidno', { contactidtype: '0', contactidno: '' }, '请输入经办人证件号码'],
    ['an agent passport', '0', 'contactidno', { contactidtype: '1', contactidno: 'X1' }, ''],
    ['a short mobile', '1', 'mobileno', { mobileno: '1391123' }, '手机号码不正确'],
    ['an agent mobile that fails', '0', 'contact_mobileno', { contact_mobileno: '2363000022' }, '经办人手机号码不正确'],
    ['no certification way', '1', 'membercertifytype', { membercertifytype: '' }, '请输入会员认证方式'],
  ] as const)('%s', async (_name, kind, field, values, message) => {
    // The rules read the identity types from this same object, so a type and the number it governs
    // have to be overridden together before the rules are built.
    const form: InvestorForm = { ...FILLED, ...values }
    expect(await messageOf(investorRules(kind, true, form)[field], form[field])).toBe(message)
  })
})
