import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigator/url'
import { ESIGN_TEXTS, eContractState, eSignRefusal, initiateUrl } from './esign'

const MISSING = undefined
const IDENTITY_TYPES: unknown[] = ['', MISSING, '0', '6', 'D', 'A', '1', 'B']
const ACCEPTED = new Set<unknown>(['', '0', '6', 'D', 'A'])

describe('the eligibility rule of e-signing', () => {
  const cases = ['0', 0, '1'].flatMap((custtype) => IDENTITY_TYPES.map((identitytype) => [custtype, identitytype] as const))

  it.each(cases)('custtype %j with identity type %j', (custtype, identitytype) => {
    const expected =
      custtype === '1' ? (ACCEPTED.has(identitytype) ? null : ESIGN_TEXTS.identityType) : ESIGN_TEXTS.institution
    expect(eSignRefusal({ custtype, identitytype })).toBe(expected)
  })

  it('reads a numeric identity code by value and refuses a null or a record', () => {
    expect(eSignRefusal({ custtype: '1', identitytype: 0 })).toBeNull()
    expect(eSignRefusal({ custtype: '1', identitytype: null })).toBe(ESIGN_TEXTS.identityType)
    expect(eSignRefusal({ custtype: '1', identitytype: { code: '0' } })).toBe(ESIGN_TEXTS.identityType)
  })
})

describe('the start page address', () => {
  it.each([
    [{ reserveno: 'RS0015', protocolno: 'XY2026001' }, 'eslist', { reserveno: 'RS0015', protocolno: 'XY2026001', from: 'eslist' }],
    [{ reserveno: 'RS0015', protocolno: 'XY2026001' }, undefined, { reserveno: 'RS0015', protocolno: 'XY2026001' }],
    [{ reserveno: 'RS0104' }, 'eslist', { reserveno: 'RS0104', protocolno: '', from: 'eslist' }],
    [{ reserveno: 'RS0104', protocolno: '' }, undefined, { reserveno: 'RS0104', protocolno: '' }],
    [{ reserveno: 'A&B=1', protocolno: 'X Y?' }, undefined, { reserveno: 'A&B=1', protocolno: 'X Y?' }],
  ] as const)('%j from %s', (row, from, query) => {
    const url = initiateUrl(row, from)
    expect(url).not.toContain('undefined')
    expect(url).toContain('&protocolno=')
    expect(parseUrl(url)).toMatchObject({ route: '/pages/workbench/initiate-electronic-contract/initiate-electronic-contract', query })
  })
})

describe('what a signing status allows', () => {
  it.each([
    ['1', '', { text: '待签署', revoke: true, view: false, void: false }],
    [1, '', { text: '待签署', revoke: true, view: false, void: false }],
    ['2', '', { text: '客户拒签', revoke: false, view: false, void: false }],
    ['3', '0', { text: '已签署', revoke: false, view: true, void: true }],
    [3, '', { text: '已签署', revoke: false, view: true, void: true }],
    ['3', '1', { text: '已签署', revoke: false, view: true, void: false }],
    ['3', '2', { text: '已签署', revoke: false, view: true, void: false }],
    ['4', '', { text: '已撤销', revoke: false, view: false, void: false }],
    ['5', '0', { text: '已作废', revoke: false, view: false, void: false }],
    ['6', '', { text: '', revoke: false, view: false, void: false }],
    ['', '', { text: '', revoke: false, view: false, void: false }],
    [undefined, '', { text: '', revoke: false, view: false, void: false }],
  ])('status %j, contract state %j', (status, contractstatus, state) => {
    expect(eContractState({ status, contractstatus })).toEqual(state)
  })
})
