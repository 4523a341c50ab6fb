/*
 * Runs the new-customer form's pure functions on plain values, with no page mounted and no request
 * sent. Forms go through the parameter builders and the contract's wire functions; hand-built
 * replies go through the readers of the save and of the customer list. Most cases start from one
 * form with both segments' fields typed, so a field that comes out empty was emptied by the
 * segment and not left blank by the test. Cases vary that form by spreading it into a new object,
 * which keeps it unchanged for the next test.
 */
import { describe, expect, it } from 'vitest'
import { aliasWire, CONTRACT, useCaseWire } from '@/contract'
import { ruleMessage } from '@/domains/real-name/rule-testkit'
import {
  CUSTOMER_FIELDS,
  INSTITUTION_SEGMENT,
  PERSONAL_SEGMENT,
  customerRules,
  emptyCustomerForm,
  findStoredCustno,
  manualRecord,
  readSave,
  recheckParams,
  saveParams,
  shownRecord,
  storedCustomerQuery,
  type CustomerForm,
} from './customer-form'

/** Every field typed, the personal ones and the agent's alike. */
const TYPED: CustomerForm = {
  custname: '林新',
  mobileno: '13900001111',
  sex: '1',
  identitytype: '0',
  identityno: '440305199001011248',
  bankacco: '6222021234567890',
  nationality: '156',
  birthday: '1990-01-01',
  contactidtype: '0',
  contact: '王五',
  contactidno: '440305198001012027',
  phone: '0755-88881001',
  email: 'lin@example.com',
  address: '深圳',
  cityname: '440300',
  buildingname: 'SZ001',
  memo: '备注',
}

describe('the new-customer save ("7739")', () => {
  it('sends the kind, the adviser twice and the seventeen fields in order, the birthday undashed', () => {
    const params = aliasWire(CONTRACT.customerEntry.save, saveParams(TYPED, PERSONAL_SEGMENT, '80000001'))
    // Comparing key arrays also checks the order. `saveParams` writes `birthday` again after the
    // spread, but a repeated key in an object literal keeps its first position, so the undashed
    // value stays in the field's place.
    expect(Object.keys(params)).toEqual(['aliasId', 'custtype', 'creator', 'brokeraccount_', ...CUSTOMER_FIELDS])
    expect(params).toMatchObject({ aliasId: '7739', custtype: '1', creator: '80000001', brokeraccount_: '80000001', birthday: '19900101' })
    // The agent's three fields are typed in the form, yet go out empty because the personal
    // segment has no rows for them.
    expect(params).toMatchObject({ contact: '', contactidtype: '', contactidno: '', bankacco: '6222021234567890' })
  })

  it('sends an institution without the personal rows\' values, keys kept', () => {
    const params = aliasWire(CONTRACT.customerEntry.save, saveParams(TYPED, INSTITUTION_SEGMENT, '80000001'))
    // Hidden fields lose their value, not their key: `shownRecord` walks all of `CUSTOMER_FIELDS`,
    // so both segments send the same key list.
    expect(Object.keys(params)).toEqual(['aliasId', 'custtype', 'creator', 'brokeraccount_', ...CUSTOMER_FIELDS])
    expect(params).toMatchObject({
      custtype: '0',
      bankacco: '',
      birthday: '',
      sex: '',
      cityname: '',
      buildingname: '',
      nationality: '',
      memo: '',
      contact: '王五',
      contactidno: '440305198001012027',
    })
  })

  it('sends and hands over each checked number as its check read it, trimmed; other text as typed', async () => {
    // The blanks sit before, after and around the values, with a tab before the telephone, so
    // trimming one side or only spaces would not pass.
    const padded = { ...TYPED, custname: ' 林新 ', mobileno: ' 13900001111', identityno: '440305199001011248 ', bankacco: ' 6222021234567890 ', phone: '\t0755-88881001', email: ' lin@example.com ' }
    const rules = customerRules(padded, PERSONAL_SEGMENT)
    // Each rule gets the padded text itself, so the empty message shows that the check tolerates
    // the blanks. What is sent must then be the trimmed text that was checked.
    for (const field of ['mobileno', 'identityno', 'bankacco', 'phone', 'email'] as const) expect(await ruleMessage(rules[field] ?? [], padded[field])).toBe('')
    expect(saveParams(padded, PERSONAL_SEGMENT, '80000001')).toMatchObject({
      custname: ' 林新 ',
      mobileno: '13900001111',
      identityno: '440305199001011248',
      bankacco: '6222021234567890',
      phone: '0755-88881001',
      email: 'lin@example.com',
    })
    // The agent's number needs the institution segment here; the personal one would empty it
    // before its trimming could be seen.
    expect(shownRecord({ ...TYPED, contactidno: ' 440305198001012027 ' }, INSTITUTION_SEGMENT).contactidno).toBe('440305198001012027')
  })

  it('hands the shown record over with its dashed birthday', () => {
    expect(shownRecord(TYPED, PERSONAL_SEGMENT)).toMatchObject({ birthday: '1990-01-01', contact: '' })
    expect(shownRecord(emptyCustomerForm(), PERSONAL_SEGMENT).birthday).toBe('')
  })

  // The envelope's "200" belongs to the request as a whole. The outcome of the save is in the
  // `code` of the row inside.
  const row = (fields: Record<string, unknown>) => ({ code: '200', result: { rows: [fields] } })
  // `readSave` looks at the row's `code` before its `result`, so the first case is saved although
  // its text is no JSON. With another code the result is parsed and `err_type` decides: 2 and 3
  // have outcomes of their own, while "1" or none falls through to a refusal carrying `err_msg`.
  it.each([
    ['code "1"', row({ code: '1', result: '操作成功' }), { kind: 'saved' }],
    ['code 1', row({ code: 1 }), { kind: 'saved' }],
    ['err_type "2"', row({ code: '0', result: '{"err_type":"2","err_msg":"x"}' }), { kind: 'not-id-card' }],
    ['err_type 3', row({ code: '0', result: '{"err_type":3}' }), { kind: 'failed' }],
    ['err_type "1"', row({ code: '0', result: '{"err_type":"1","err_msg":"客户已存在"}' }), { kind: 'refused', message: '客户已存在' }],
    ['no err_type', row({ code: '0', result: '{}' }), { kind: 'refused', message: '' }],
    ['a result that does not parse', row({ code: '0', result: '{"err' }), { kind: 'unreadable' }],
    ['no row', { code: '200', result: { rows: [] } }, { kind: 'unreadable' }],
    ['a row that is no record', { code: '200', result: { rows: [null] } }, { kind: 'unreadable' }],
  ])('reads %s', (_what, reply, outcome) => {
    expect(readSave(reply)).toEqual(outcome)
  })
})

describe('the new-customer rules', () => {
  // Each row names the segment, the field, the values laid over `TYPED` and the expected message,
  // empty for a pass. The bad identity card changes only the last digit, 1248 to 1249, so length
  // and birth date still fit and just the check digit is wrong.
  it.each([
    ['a bad identity card', PERSONAL_SEGMENT, 'identityno', { identityno: '440305199001011249' }, '证件号码不正确'],
    ['the same number as an institution\'s', INSTITUTION_SEGMENT, 'identityno', { identityno: '440305199001011249' }, ''],
    ['a permit that fails', PERSONAL_SEGMENT, 'identityno', { identitytype: 'A', identityno: 'H123' }, '证件号码不正确'],
    ['a passport', PERSONAL_SEGMENT, 'identityno', { identitytype: '1', identityno: 'E1' }, ''],
    ['no bank card', PERSONAL_SEGMENT, 'bankacco', { bankacco: '' }, ''],
    ['a short bank card', PERSONAL_SEGMENT, 'bankacco', { bankacco: '62220212345' }, '银行卡号格式不正确'],
    ['an agent identity card left empty', INSTITUTION_SEGMENT, 'contactidno', { contactidno: '' }, '证件号码不正确'],
    ['an agent permit left empty', INSTITUTION_SEGMENT, 'contactidno', { contactidtype: 'A', contactidno: '' }, '证件号码不正确'],
    ['an agent identity card that fails', INSTITUTION_SEGMENT, 'contactidno', { contactidno: '440305198001012028' }, '证件号码不正确'],
    ['an agent of no type', INSTITUTION_SEGMENT, 'contactidno', { contactidtype: '', contactidno: 'anything' }, ''],
    ['an agent passport left empty', INSTITUTION_SEGMENT, 'contactidno', { contactidtype: '1', contactidno: '' }, ''],
    ['a telephone', PERSONAL_SEGMENT, 'phone', { phone: '88881001' }, ''],
    ['a bad telephone', PERSONAL_SEGMENT, 'phone', { phone: '12345' }, '请输入正确的联系电话'],
    ['a bad e-mail', INSTITUTION_SEGMENT, 'email', { email: 'a@b' }, '邮箱格式不正确'],
    ['a bad mobile', INSTITUTION_SEGMENT, 'mobileno', { mobileno: '1390000111' }, '手机号码不正确'],
  ] as const)('%s', async (_what, segment, field, values, message) => {
    // The values are merged before the rules are built, because `customerRules` reads the document
    // types from the form it is given.
    const form = { ...TYPED, ...values }
    expect(await ruleMessage(customerRules(form, segment)[field] ?? [], form[field])).toBe(message)
  })
})

describe('a customer stored unverified (outcome 2 or 3)', () => {
  // The lower-case "x" matters: the query sends the number as typed, and only the comparison with
  // the returned rows ignores case.
  const saved = { ...TYPED, identityno: '11010519850620003x' }
  const rows = (...list: unknown[]) => ({ code: '200', result: { rows: list } })

  it('is looked up by the personal customers of the number it was saved with', () => {
    expect(aliasWire(CONTRACT.customers.list, storedCustomerQuery(saved))).toMatchObject({ aliasId: '7704', custtype: 4, comprehensive: '11010519850620003x', start: 1 })
  })

  // Matches are sorted as text and the last is taken, so "C100047" wins over "C100046" whatever
  // the order of the rows. A `custno` that is an object counts as no number.
  it.each([
    ['the row of that name and number, the case of "x" aside', [{ custno: 'C100046', custname: '林新', identityno: '11010519850620003X' }], 'C100046'],
    ['the newest of two', [{ custno: 'C100046', custname: '林新', identityno: saved.identityno }, { custno: 'C100047', custname: '林新', identityno: saved.identityno }], 'C100047'],
    ['no row of another name or a longer number', [{ custno: 'C1', custname: '林', identityno: saved.identityno }, { custno: 'C2', custname: '林新', identityno: `${saved.identityno}1` }], ''],
    ['none from a bad row', [null, { custno: { x: 1 }, custname: '林新', identityno: saved.identityno }], ''],
  ])('finds %s', (_what, list, custno) => {
    expect(findStoredCustno(rows(...list), saved)).toBe(custno)
  })

  it('is checked again on its number with the corrected personal fields, never saved a second time', () => {
    // The repeat goes out as a use case and not under the save's alias, hence `_uc` and no
    // `aliasId`. It takes the personal segment's record, cut to the fields of the real-name form,
    // so the agent's `contact` is absent, not just empty.
    const params = useCaseWire(CONTRACT.realName.check, recheckParams({ ...TYPED, identityno: '440305199001011248' }, 'C100046'))
    expect(params).toMatchObject({ _uc: 'UC_QDTA_CUSTREALNAME_ADD', operateType: 'authenticate', custno: 'C100046', custtype: '1' })
    expect(params).toMatchObject({ identityno: '440305199001011248', birthday: '19900101', cityname: '440300', memo: '备注' })
    expect(params).not.toHaveProperty('aliasId')
    expect(params).not.toHaveProperty('contact')
  })

  it('hands its number to the manual verification once known', () => {
    expect(manualRecord(TYPED, PERSONAL_SEGMENT, 'C100046')).toEqual({ ...shownRecord(TYPED, PERSONAL_SEGMENT), custno: 'C100046' })
    // An unknown number leaves the key out altogether, so the receiver can't mistake an empty text
    // for a customer number.
    expect(manualRecord(TYPED, PERSONAL_SEGMENT, '')).not.toHaveProperty('custno')
  })
})
