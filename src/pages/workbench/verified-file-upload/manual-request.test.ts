/*
 * Checks how the applicant handed to the upload page is read and turned into the parameters of a
 * manual request. The applicant is split on the way: most fields go into the `tunregister` record,
 * while city and building travel in `tpersonexinfo` and the customer number as a parameter of its
 * own. Key order is part of what is checked, so several cases compare lists of keys or entries.
 */
import { describe, expect, it } from 'vitest'
import { CONTRACT, useCaseWire } from '@/contract'
import { manualRequestParams, parseApplicant, registerRecord } from './manual-request'

/** What the new-customer page hands over: its seventeen fields, no customer number. */
const FROM_NEW_CUSTOMER = {
  custname: '林新',
  mobileno: '13900001111',
  sex: '1',
  identitytype: '1',
  identityno: 'e12345678x',
  bankacco: '',
  nationality: '156',
  birthday: '1990-01-01',
  contactidtype: '',
  contact: '',
  contactidno: '',
  phone: '',
  email: '',
  address: 'A&B 100%',
  cityname: '440300',
  buildingname: 'SZ001',
  memo: '',
}

describe('the applicant of the upload page', () => {
  // Values become text: the number 1 reads as '1' and a nested object as an empty text. Input that
  // is no JSON object gives an empty applicant and does not throw.
  it.each([
    ['JSON text of a record', '{"custname":"林新","sex":1,"x":{"a":1}}', { custname: '林新', sex: '1', x: '' }],
    ['text that does not parse', '{"custname":', {}],
    ['JSON text of a list', '["a"]', {}],
    ['no params', undefined, {}],
  ])('reads %s', (_what, params, applicant) => {
    expect(parseApplicant(params)).toEqual(applicant)
  })
})

describe('tunregister', () => {
  // Fifteen of the seventeen fields follow `custtype`, and the added customer number is dropped.
  // The birthday loses its dashes on the way.
  it('starts with custtype "1" and keeps the applicant order without city, building and customer number', () => {
    const record = registerRecord({ ...FROM_NEW_CUSTOMER, custno: 'C1' })
    expect(Object.keys(record)).toEqual([
      'custtype',
      ...Object.keys(FROM_NEW_CUSTOMER).filter((k) => k !== 'cityname' && k !== 'buildingname'),
    ])
    expect(record).toMatchObject({ custtype: '1', birthday: '19900101', address: 'A&B 100%' })
  })

  // The applicant names `custtype` second, yet it must come out first with its own value '0' in
  // place of the default '1'.
  it('lets an applicant\'s own custtype take the first place', () => {
    const record = registerRecord({ custname: '某机构', custtype: '0' })
    expect(Object.entries(record)).toEqual([
      ['custtype', '0'],
      ['custname', '某机构'],
    ])
  })

  // Only the first "x" changes, so 'x1x' becomes 'X1x'. Any other type, the empty one included,
  // keeps the number as typed.
  it.each([
    ['an identity card', '0', '51010719880604187x', '51010719880604187X'],
    ['an identity card with two', '0', 'x1x', 'X1x'],
    ['a passport', '1', 'e12345678x', 'e12345678x'],
    ['no type', '', '1x', '1x'],
  ])('writes the first "x" of %s as "X" only for type "0"', (_what, identitytype, identityno, sent) => {
    expect(registerRecord({ identitytype, identityno }).identityno).toBe(sent)
  })

  it('leaves out fields the applicant lacks', () => {
    expect(registerRecord({ custname: '冯刚' })).toEqual({ custtype: '1', custname: '冯刚' })
  })
})

describe('UC_QDTA_CUSTREALNAME_ADD2', () => {
  // Only the exact origin 'addVerified' gives an operate type; an absent or unknown origin sends
  // an empty one.
  it.each([
    ['the request form', 'addVerified', 'authenticate'],
    ['the new-customer page', undefined, ''],
    ['anything else', 'elsewhere', ''],
  ])('from %s sends operateType "%s"', (_what, from, operateType) => {
    const params = manualRequestParams({ applicant: {}, from, status: '0', files: [] })
    expect(params.operateType).toBe(operateType)
  })

  it('sends its parameters in order, the files as "id,id," and the city and building apart', () => {
    // Each id is followed by a comma, the last one too, and the numeric id is written as text. The
    // applicant has no customer number, so `custno` goes out empty and is not left out.
    const params = useCaseWire(
      CONTRACT.realName.manualRequest,
      manualRequestParams({
        applicant: { ...FROM_NEW_CUSTOMER },
        from: undefined,
        status: '1',
        files: [{ storageid: '910001' }, { storageid: 910002 }],
      }),
    )
    expect(Object.keys(params)).toEqual(['_uc', 'method', 'operateType', 'status', 'accessoryIds', 'custno', 'tunregister', 'tpersonexinfo'])
    expect(params).toMatchObject({
      _uc: 'UC_QDTA_CUSTREALNAME_ADD2',
      method: 'exeCallBOWithRet',
      status: '1',
      accessoryIds: '910001,910002,',
      custno: '',
      tpersonexinfo: '{"cityname":"440300","buildingname":"SZ001"}',
    })
    expect(JSON.parse(String(params.tunregister))).not.toHaveProperty('cityname')
  })

  it('sends empty city, building and files when there are none', () => {
    // An empty file list gives an empty text with no comma, while `tpersonexinfo` still carries
    // both keys with empty values.
    const params = manualRequestParams({ applicant: { custno: 'C100028' }, from: 'addVerified', status: '0', files: [] })
    expect(params).toMatchObject({ accessoryIds: '', custno: 'C100028', tpersonexinfo: '{"cityname":"","buildingname":""}' })
  })
})
