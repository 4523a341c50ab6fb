import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigator/url'
import { headerTags, investorAction, verifiedAction, visitUrl } from './card'
import type { CustomerRow } from './types'

const person = (extra: Partial<CustomerRow> = {}): CustomerRow => ({ custno: 'C1', custname: '张伟', custtype_val: '1', ...extra })

describe('customer card', () => {
  it.each([
    [person({ custstatus: '成交客户', registreq_val: '1', iscertification_val: '1' }), '（个人/成交客户/已入会/已实名）'],
    [person({ custtype_val: '0', custstatus: '', registreq_val: '0' }), '（机构/未入会/未实名）'],
    [person(), '（个人/未实名）'],
    [person({ custstatus: { text: '成交' } as unknown as string, registreq_val: 1 as unknown as string, iscertification_val: 1 as unknown as string }), '（个人/已入会/已实名）'],
    [person({ custtype_val: 0 as unknown as string, custstatus: 7 as unknown as string }), '（机构/7/未实名）'],
  ])('header %#', (row, text) => {
    expect(headerTags(row)).toBe(text)
  })

  it.each([
    ['an institution, whatever its state', { custtype_val: '0', iscertification_val: '1', realstatus: '审核中' }, 'notice'],
    ['a verified customer without a request', { iscertification_val: '1', realstatus: '' }, '/pages/workbench/verified-detail/verified-detail'],
    ['a customer with an open request', { realstatus: '审核中' }, '/pages/workbench/verified-detail/verified-detail'],
    ['an unverified customer without a request', { realstatus: '' }, '/pages/workbench/add-verified/add-verified'],
    ['an unverified customer whose realstatus is absent', {}, '/pages/workbench/verified-detail/verified-detail'],
    ['an unverified customer whose realstatus is not text', { realstatus: { x: 1 } as unknown as string }, '/pages/workbench/add-verified/add-verified'],
  ])('"实名认证" for %s', (_name, extra, target) => {
    const action = verifiedAction(person(extra))
    if (target === 'notice') expect(action).toEqual({ kind: 'notice' })
    else expect(action).toEqual({ kind: 'open', url: `${target}?custno=C1` })
  })

  it('"合格投资者认证" opens the request detail, or the application form without a request', () => {
    expect(investorAction(person({ registreqval: '审核中', registreqno: 'QI1' }))).toEqual({
      kind: 'open',
      url: '/pages/workbench/investor-detail/investor-detail?serialno=QI1',
    })
    expect(investorAction(person({ registreqval: '' }))).toEqual({ kind: 'investor-form' })
  })

  it('"拜访记录" hands over a name with "&" and "%" intact', () => {
    const { route, query } = parseUrl(visitUrl(person({ custname: '李&王 100%' })))
    expect(route).toBe('/pages/workbench/add-visitRecord/add-visitRecord')
    expect(query).toEqual({ custno: 'C1', custname: '李&王 100%' })
  })
})
