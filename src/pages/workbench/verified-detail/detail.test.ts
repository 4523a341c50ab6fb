/*
 * Checks the request detail's conversions in both directions: a listed request row becomes the
 * form, and the edited form becomes the parameters of the save. The functions share no state, so
 * each case passes its input directly. `chosenRequest` comes first in the chain, since the row it
 * picks, or its empty record, is what fills the form.
 */
import { describe, expect, it } from 'vitest'
import { CONTRACT, useCaseWire } from '@/contract'
import { FORM_FIELDS } from '@/domains/real-name/verified'
import { chosenRequest, editParams, fillFromRequest } from './detail'

/** A request row as "8013" lists it: texts with their code twins. */
const ROW = {
  serialno: 'RN20260002',
  custno: 'C100004',
  custname: '王芳',
  req_status: '草稿',
  req_status_val: '0',
  identitytype: '身份证',
  identitytype_val: '0',
  identityno: '320102198805131120',
  mobileno: '13914938268',
  mobileno_val: '13900000000',
  birthday: '19880513',
  nationality: '中国香港',
  nationality_val: '344',
  sex: '女',
  sex_val: '0',
  bankacco: '6222021001112223334',
  email: 'cust4@example.com',
  address: '深圳',
  cityname: '深圳市',
  cityname_val: '440300',
}

describe('filling the detail from a request row', () => {
  // The mobile number is the exception to the twin rule: the row's `mobileno_val` differs from its
  // text, and the text is the one kept. Sex, by contrast, becomes '0' from its twin.
  it('takes the code twins, the mobile as text, the dashed birthday and the customer number', () => {
    const { form, serialno, editable } = fillFromRequest(ROW)
    expect(form).toEqual({
      custname: '王芳',
      mobileno: '13914938268',
      sex: '0',
      identitytype: '0',
      identityno: '320102198805131120',
      bankacco: '6222021001112223334',
      nationality: '344',
      birthday: '1988-05-13',
      phone: '',
      email: 'cust4@example.com',
      address: '深圳',
      memo: '',
      cityname: '440300',
      buildingname: '',
      custno: 'C100004',
    })
    expect([serialno, editable]).toEqual(['RN20260002', true])
  })

  // A twin gives way to the text only when it is null or undefined, so an empty one still wins and
  // blanks the field. The nationality falls back on any empty code instead, hence '156'. An object
  // as twin reads as empty text.
  it.each([
    ['a twin beats the plain text', { sex: '女', sex_val: '0' }, 'sex', '0'],
    ['a plain text without a twin', { phone: '88881001' }, 'phone', '88881001'],
    ['an empty twin still beats the text', { address: '深圳', address_val: '' }, 'address', ''],
    ['an empty nationality code', { nationality: '中国', nationality_val: '' }, 'nationality', '156'],
    ['no nationality', {}, 'nationality', '156'],
    ['no birthday', {}, 'birthday', ''],
    ['a twin of the wrong type', { email: 'a@b.cn', email_val: { x: 1 } }, 'email', ''],
  ] as const)('%s', (_what, row, field, value) => {
    expect(fillFromRequest(row).form[field]).toBe(value)
  })

  // Codes 0, 3 and 4 open the form, as number or as text. An empty or absent status must not pass
  // for 0.
  it.each([
    ['0', true],
    [0, true],
    ['3', true],
    [3, true],
    ['4', true],
    ['1', false],
    [2, false],
    ['', false],
    [undefined, false],
    ['x', false],
  ])('a request of status %o is editable: %s', (code, editable) => {
    expect(fillFromRequest({ req_status_val: code }).editable).toBe(editable)
  })

  it('shows an empty read-only form for a customer without requests', () => {
    // With no rows the chosen request is an empty record, so the lookup number is not carried over
    // and the form keeps only its default nationality.
    const { form, editable, serialno } = fillFromRequest(chosenRequest([], 'RN1'))
    expect(form.custname).toBe('')
    expect(form.nationality).toBe('156')
    expect([editable, serialno]).toEqual([false, ''])
  })
})

describe('the request of the detail', () => {
  const rows = [{ serialno: 'RN20260003' }, { serialno: 'RN20260002' }]
  // An unknown number does not give an empty detail; it falls back to the first row, just as an
  // absent number does.
  it.each([
    ['the tapped request', 'RN20260002', 'RN20260002'],
    ['the first one without a number', undefined, 'RN20260003'],
    ['the first one for a number not among them', 'RN9', 'RN20260003'],
  ])('is %s', (_what, serialno, shown) => {
    expect(chosenRequest(rows, serialno).serialno).toBe(shown)
  })
})

describe('UC_QDTA_CUSTREALNAME_EDIT', () => {
  it('sends status, the request and customer numbers, custtype 1 and the fourteen fields in order', () => {
    const { form } = fillFromRequest(ROW)
    const params = useCaseWire(CONTRACT.realName.requestEdit, editParams(form, '1', 'RN20260002'))
    // The keys are compared unsorted, so their order counts. `custno` is filtered out because it
    // already stands before `custtype`; fourteen of the fifteen form fields remain. `_uc` and
    // `method` come from `useCaseWire`, as `editParams` returns neither.
    expect(Object.keys(params)).toEqual([
      '_uc',
      'operateType',
      'method',
      'status',
      'serialno',
      'custno',
      'custtype',
      ...FORM_FIELDS.filter((f) => f !== 'custno'),
    ])
    expect(params).toMatchObject({
      _uc: 'UC_QDTA_CUSTREALNAME_EDIT',
      operateType: 'authenticate',
      method: 'exeCallBOWithRet',
      status: '1',
      serialno: 'RN20260002',
      custno: 'C100004',
      custtype: '1',
      birthday: '19880513',
    })
    expect(params).not.toHaveProperty('accessoryIds')
  })
})
