/*
 * Checks both ends of a search descriptor's life: stored data is read into a filtered copy or
 * refused as null, and a descriptor becomes the text query of one page. Cases spread one valid
 * descriptor and override a few fields, so a failure points at the overridden part. Neither
 * function under test touches storage; both work on the values passed in.
 */
import { describe, expect, it } from 'vitest'
import { parseSearchData, searchQuery, type SearchData } from './search-data'

const CUSTOMERS: SearchData = {
  component: 'MyCustomerCard',
  conditionName: 'comprehensive',
  parameter: { aliasId: '7704', viewflag: 'RELATIONCUSTOMERMAIN', order: '0', sort: 'custno' },
}

describe('search descriptor', () => {
  // The list case would end in null even if a list counted as a record: its only entry sits under
  // key "0", so no `aliasId` is found.
  it.each([
    ['no value', undefined],
    ['a text', 'MyCustomerCard'],
    ['a list', [CUSTOMERS]],
    ['no card', { ...CUSTOMERS, component: '' }],
    ['a card that is not a name', { ...CUSTOMERS, component: 7 }],
    ['no keyword key', { ...CUSTOMERS, conditionName: undefined }],
    ['no parameters', { ...CUSTOMERS, parameter: undefined }],
    ['parameters as a list', { ...CUSTOMERS, parameter: [['aliasId', '7704']] }],
    ['parameters without a query alias', { ...CUSTOMERS, parameter: { viewflag: 'RELATIONCUSTOMERMAIN' } }],
    ['an empty query alias', { ...CUSTOMERS, parameter: { aliasId: '' } }],
  ])('with %s reads as absent', (_what, value) => {
    expect(parseSearchData(value)).toBeNull()
  })

  it('keeps plain parameter values, drops the rest, and drops a placeholder that is not text', () => {
    const parsed = parseSearchData({
      ...CUSTOMERS,
      placeholder: 5,
      parameter: { aliasId: 7976, status: '1,2,3', flag: true, nested: { a: 1 }, none: null, bad: Number.NaN },
    })
    // Only `aliasId` is turned into text here (7976 becomes "7976"); `flag` stays a boolean until
    // the query is built.
    expect(parsed).toEqual({
      component: 'MyCustomerCard',
      conditionName: 'comprehensive',
      parameter: { aliasId: '7976', status: '1,2,3', flag: true },
    })
    expect(parseSearchData({ ...CUSTOMERS, placeholder: '产品名称' })?.placeholder).toBe('产品名称')
  })

  it.each([
    ['the keyword', { comprehensive: 'fixed' }, { comprehensive: 'fixed', start: '2', limit: '10' }],
    ['the page number', { start: 9 }, { comprehensive: '张', start: '9', limit: '10' }],
    ['the page size', { limit: '50' }, { comprehensive: '张', start: '2', limit: '50' }],
    ['the count flag', { needcountflag: 0 }, { comprehensive: '张', start: '2', limit: '10', needcountflag: '0' }],
  ])('a parameter named like %s wins over it', (_what, extra, expected) => {
    const query = searchQuery({ ...CUSTOMERS, parameter: { ...CUSTOMERS.parameter, ...extra } }, '张', 2, 10)
    // `expected` is spread after the default flag so that the last row can replace "1" with "0".
    // The parameter 9 likewise replaces page 2, and arrives as "9".
    expect(query).toMatchObject({ needcountflag: '1', ...expected, aliasId: '7704', viewflag: 'RELATIONCUSTOMERMAIN' })
  })

  it('sends the keyword as empty text when none was typed, every value as text', () => {
    expect(searchQuery({ ...CUSTOMERS, parameter: { aliasId: '7704', custstatus: 2 } }, '', 1, 10)).toEqual({
      comprehensive: '',
      start: '1',
      limit: '10',
      needcountflag: '1',
      aliasId: '7704',
      custstatus: '2',
    })
  })
})
