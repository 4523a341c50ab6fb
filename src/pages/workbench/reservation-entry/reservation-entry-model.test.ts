import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { parseUrl } from '@/platform/navigator/url'
import { useSalesTestbed } from '@/domains/sales/sales-testkit'
import { createReservationEntry, type ReservationEntry } from './reservation-entry-model'
import { TEXTS } from './entry-state'
import { buildUrl, type QueryValues } from '@/platform/navigator/url'

const nav = vi.hoisted(() => ({ opened: [] as string[], backs: 0 }))
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  // The address as the navigator builds it from the route and its parameters.
  open: (url: string, params?: QueryValues) => {
    nav.opened.push(buildUrl(url, params))
    return Promise.resolve()
  },
  back: () => {
    nav.backs++
    return Promise.resolve()
  },
}))

const bed = useSalesTestbed()
const entries: ReservationEntry[] = []
afterEach(() => {
  // no status query of one test may reach the next
  for (const entry of entries.splice(0)) entry.clearTimer()
  vi.useRealTimers()
  nav.opened = []
  nav.backs = 0
})

const keyOf = (q: Record<string, unknown>) => String(q._uc ?? q.aliasId)

async function opened(query: Record<string, string>): Promise<ReservationEntry> {
  const entry = createReservationEntry()
  entries.push(entry)
  await entry.openWith(query)
  return entry
}

describe('opening', () => {
  it.each([
    ['the product', { proserialno: 'P2026008' }, ['7714', 'UC_SALE_MF_SALEPRORESERVECONFIG_QUERY', '7737', '7748', '7738', '7738']],
    ['the customer', { custno: 'C100001' }, ['7705', '7738', '7738']],
    ['both sides', { proserialno: 'P2026008', custno: 'C100001' }, ['7714', 'UC_SALE_MF_SALEPRORESERVECONFIG_QUERY', '7737', '7748', '7705', '7738', '7738']],
  ])('with %s fixed, its requests run side by side and the skeleton goes', async (_what, query, keys) => {
    const entry = await opened(query)
    expect(entry.state.loading).toBe(false)
    expect((await bed.sent()).map(keyOf)).toEqual(keys)
  })

  it('with neither nothing is asked and the skeleton stays', async () => {
    const entry = await opened({})
    expect(entry.state.loading).toBe(true)
    expect(await bed.sent()).toEqual([])
  })

  it('the product fills the form: reservable, its payment date, the first band, ReserveBalanceMode off', async () => {
    const { state, bandLabel } = await opened({ proserialno: 'P2026008' })
    expect(state.projectInfo).toMatchObject({ name: '恒信成长1期', perminbalance: '1000000' })
    expect(state.fundInfo).toMatchObject({ fundcode: 'F2026008', proserialno: 'P2026008' })
    expect(state.isCanReservation).toBe(true)
    expect(state.remitdate).toBe(state.fundInfo.remitdate)
    expect(state.profitclassList).toHaveLength(3)
    expect(state.profitclass.profitclass).toBe('A')
    expect(bandLabel()).toBe('100万（不含）以下')
    expect(state.ReserveBalanceMode).toBe(false)
  })

  it('the customer of "7705" shows its identity type by the bare code', async () => {
    const { state, identityTypeText } = await opened({ custno: 'C100007' })
    expect(state.customerInfo).toMatchObject({ custname: '杨帆', identitytype: 'A', identitytype_val: 'A', custtype_val: '1' })
    expect(identityTypeText()).toBe('港澳居民来往内地通行证')
  })

  it.each([
    ['fixed by "7705"', async () => opened({ custno: 'C100037' })],
    [
      'picked from the list',
      async () => {
        const entry = await opened({ proserialno: 'P2026008' })
        entry.state.index = 1
        entry.markCustomer((await entry.customerPage(1, 10)).rows.find((r) => r.custno === 'C100037')!)
        entry.confirmCustomer()
        return entry
      },
    ],
  ])('an institution %s shows its type from the institution list', async (_how, open) => {
    const entry = await open()
    expect(entry.state.customerInfo).toMatchObject({ custno: 'C100037', custtype_val: '0', identitytype_val: '1' })
    expect(entry.identityTypeText()).toBe('营业执照')
  })

  it.each([['UC_SALE_MF_SALEPRORESERVECONFIG_QUERY'], ['7737'], ['7738']])('a failing %s keeps the skeleton', async (key) => {
    await bed.fail(key)
    const entry = await opened({ proserialno: 'P2026008' })
    expect(entry.state.loading).toBe(true)
    expect(bed.fb.toasts()).toEqual(['网络连接异常，请稍后再试~'])
  })
})

describe('the product picker', () => {
  it('pages the reservable products with the keyword; a search needs text', async () => {
    const entry = await opened({ custno: 'C100001' })
    expect((await entry.productPage(1, 10)).rows).toHaveLength(10)
    expect(entry.searchProducts()).toBe(false)
    entry.setProductKeyword('安享')
    expect(entry.searchProducts()).toBe(true)
    expect(entry.state.isprojectSearch).toBe(true)
    expect((await entry.productPage(1, 10)).rows.map((r) => r.name)).toEqual(['金交所安享1期', '金交所安享3期'])
    expect((await bed.sent()).filter((q) => q.aliasId === '7713').at(-1)).toEqual({
      aliasId: '7713',
      start: '1',
      limit: '10',
      condition: '安享',
      sort: 'startdate',
      order: 'DESC',
      status: '1',
    })
    entry.setProductKeyword('')
    expect(entry.state.isprojectSearch).toBe(false)
  })

  it('"确定" without a mark asks for one; with one it loads the product and closes', async () => {
    const entry = await opened({ custno: 'C100001' })
    entry.state.projectModal = true
    await entry.confirmProduct()
    expect(bed.fb.toasts()).toEqual([TEXTS.pickProduct])
    entry.markProduct({ proserialno: 'P2026005', name: '稳盈5号' })
    await entry.confirmProduct()
    expect(entry.state.projectModal).toBe(false)
    expect(entry.state.projectInfo.name).toBe('稳盈5号')
    expect(entry.state.proserialno).toBeNull()
    expect(bed.fb.calls.filter((c) => c.kind === 'showLoading')).toEqual([{ kind: 'showLoading', owner: 'reservation-entry', opts: { mask: true } }])
    expect(bed.fb.loadingOwners()).toEqual([])
  })

  it.each([['UC_SALE_MF_SALEPRORESERVECONFIG_QUERY'], ['7714'], ['7748']])(
    'a failing %s leaves the product picked before whole and the picker open',
    async (key) => {
      const entry = await opened({ custno: 'C100001' })
      entry.markProduct({ proserialno: 'P2026008' })
      await entry.confirmProduct()
      const before = JSON.parse(JSON.stringify(entry.state))
      await bed.fail(key)
      entry.state.projectModal = true
      entry.markProduct({ proserialno: 'P2026001' })
      await entry.confirmProduct()
      expect(entry.state.projectModal).toBe(true)
      for (const field of ['projectInfo', 'fundInfo', 'profitclassList', 'profitclass', 'isCanReservation', 'remitdate', 'ReserveBalanceMode'] as const) {
        expect(entry.state[field], field).toEqual(before[field])
      }
      expect(bed.fb.loadingOwners()).toEqual([])
    },
  )

  it('a product without a fund is not reservable, also after a reservable one', async () => {
    const entry = await opened({ custno: 'C100001' })
    expect(await entry.loadProduct('P2026008')).toBe(true)
    const remitdate = entry.state.remitdate
    expect(await entry.loadProduct('P2026004')).toBe(true)
    expect(entry.state.isCanReservation).toBe(false)
    expect(entry.state.remitdate).toBe(remitdate)
  })
})

describe('the customer picker', () => {
  const rowOf = async (entry: ReservationEntry, name: string) => {
    const row = (await entry.customerPage(1, 10)).rows.find((r) => r.custname === name)
    if (!row) throw new Error(`no ${name}`)
    return row
  }

  it('pages by tab with the search text; "确定" copies the tapped row, the identity type cut to its second character', async () => {
    const entry = await opened({ proserialno: 'P2026008' })
    entry.state.customerModal = true
    entry.confirmCustomer()
    expect(bed.fb.toasts()).toEqual([TEXTS.pickCustomer])
    entry.markCustomer(await rowOf(entry, '杨帆'))
    // the tapped row is kept through a tab switch and a search
    entry.state.index = 1
    expect((await entry.customerPage(1, 10)).rows.every((r) => r.custtype_val === '0')).toBe(true)
    entry.setCustomerKeyword('深圳')
    expect((await entry.customerPage(1, 10)).rows.map((r) => r.custname)).toEqual(['深圳前海瑞丰资本管理有限公司'])
    const sent = (await bed.sent()).filter((q) => q.aliasId === '7704')
    expect(sent.at(-1)).toEqual({
      aliasId: '7704',
      viewflag: 'RELATIONCUSTOMERMAIN',
      order: '0',
      sort: 'custno',
      start: '1',
      limit: '10',
      custtype: '5',
      needcountflag: '1',
      comprehensive: '深圳',
    })
    entry.confirmCustomer()
    expect(entry.state.customerModal).toBe(false)
    expect(entry.state.customerInfo).toMatchObject({ custno: 'C100007', custname: '杨帆', identitytype_val: 'A', custtype_val: '1' })
  })

  it('a search clears the mark; clearing the text ends search mode without a request', async () => {
    const entry = await opened({ proserialno: 'P2026008' })
    entry.markCustomer(await rowOf(entry, '张伟'))
    expect(entry.searchCustomers()).toBe(false)
    entry.setCustomerKeyword('张伟')
    expect(entry.searchCustomers()).toBe(true)
    expect(entry.state).toMatchObject({ isCustomerSearch: true, customerSelectRadio: null })
    entry.markCustomer(await rowOf(entry, '张伟明'))
    await bed.sb.clearRequests()
    entry.setCustomerKeyword('')
    expect(entry.state).toMatchObject({ isCustomerSearch: false, customerSelectRadio: null })
    expect(await bed.sent()).toEqual([])
    entry.confirmCustomer()
    expect(bed.fb.toasts()).toEqual([TEXTS.pickCustomer])
  })
})

describe('the band rule', () => {
  it('reads every amount as whole yuan and picks the band that holds it; text that is no amount keeps the band', async () => {
    const { state } = await opened({ proserialno: 'P2026008' })
    state.balance = '1500000'
    expect(state.profitclass.profitclass).toBe('B')
    state.balance = '12.5'
    expect(state.profitclass.profitclass).toBe('A')
    state.balance = '3,000,000.00'
    expect(state.profitclass.profitclass).toBe('C')
    state.balance = '1e6'
    expect(state.profitclass.profitclass).toBe('C')
    state.balance = ''
    expect(state.profitclass.profitclass).toBe('A')
  })

  it.each([
    ['1500000.5', '1500000', 'B', ['预约金额以元为单位，小数部分不计入']],
    ['1,500,000.00', '1500000', 'B', []],
    ['1,500,000', '1500000', 'B', []],
    ['007', '7', 'A', []],
    ['1e6', '1e6', 'A', ['请输入正确的预约金额']],
    ['-100', '-100', 'A', ['请输入正确的预约金额']],
  ])('typed key by key, %j stays whole; leaving the field keeps %j', async (typed, kept, band, toasts) => {
    const entry = await opened({ proserialno: 'P2026008' })
    for (const key of typed) {
      entry.state.balance += key
      expect(typed.startsWith(entry.state.balance)).toBe(true)
    }
    expect(entry.state.profitclass.profitclass).toBe(band)
    entry.leaveAmount()
    expect(entry.state.balance).toBe(kept)
    expect(bed.fb.toasts()).toEqual(toasts)
  })

  it('an amount typed before the product is chosen picks a band only at its next change', async () => {
    const entry = await opened({ custno: 'C100001' })
    entry.state.balance = '3500000'
    await entry.loadProduct('P2026008')
    expect(entry.state.profitclass.profitclass).toBe('A')
    entry.state.balance = '3500001'
    expect(entry.state.profitclass.profitclass).toBe('C')
  })

  it('a product with one band keeps it; without bands the text is "普通类"', async () => {
    const entry = await opened({ proserialno: 'P2026009' })
    entry.state.balance = '5'
    expect(entry.state.profitclass.profitclass).toBe('S')
    expect(entry.bandLabel()).toBe('标准类')
    await entry.loadProduct('P2026003')
    expect(entry.bandLabel()).toBe('普通类')
  })
})

describe('submission', () => {
  const ready = async (query: Record<string, string>, balance = '1500000') => {
    const entry = await opened(query)
    entry.state.balance = balance
    await bed.sb.clearRequests()
    return entry
  }
  const commands = async () => (await bed.sent()).filter((q) => q.method === 'exeCallBOWithRet').map((q) => q._uc)

  it('validates, adds with its parameters in order, saves, and asks the status once 5 s later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const entry = await ready({ proserialno: 'P2026008', custno: 'C100001' })
    entry.submit()
    await vi.waitFor(() => expect(entry.state.submitModal).toBe(true))
    expect(await commands()).toEqual(['UC_SALE_MF_RESERVE_VALIDATION', 'UC_SALE_MF_RESERVE_ADD', 'UC_SALE_MF_RESERVE_SAVERECORD'])
    const add = (await bed.sent()).find((q) => q._uc === 'UC_SALE_MF_RESERVE_ADD')!
    expect(Object.keys(add)).toEqual([
      'expirationdate', 'remitdate', 'investregserialno', 'actiontype', 'businflag', 'proserialno', 'fundcode', 'brokeraccount',
      'custno', 'custname', 'customerflag', 'custtype', 'custidentitytype', 'identityno', 'phone', 'mobileno', 'email', 'zipcode',
      'address', 'profitclass', 'profitclasslimitflag', 'advpageflag', 'fundname', 'existcustattr', 'balance', 'isdefaultcontact',
      'realCheck', '_uc', 'method',
    ])
    expect(add).toMatchObject({ custtype: '1', custidentitytype: '0', profitclass: 'B', balance: '1500000', brokeraccount: '80000001', actiontype: 'ADD' })
    expect(entry.state.reserveStatus).toBeNull()
    expect((await bed.sent()).filter((q) => q.aliasId === '7717')).toEqual([])
    await vi.advanceTimersByTimeAsync(5000)
    await vi.waitFor(() => expect(entry.state.reserveStatus).toBe('排队成功'))
    const saved = (await bed.sent()).find((q) => q._uc === 'UC_SALE_MF_RESERVE_SAVERECORD')!
    expect((await bed.sent()).filter((q) => q.aliasId === '7717')).toEqual([{ aliasId: '7717', reserveno: saved.reserveno }])
    expect(bed.fb.loadingOwners()).toEqual([])
  })

  it('"继续预约" before the 5 s cancels the status query; with the product fixed it empties customer and amount', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const entry = await opened({ proserialno: 'P2026008' })
    entry.markCustomer((await entry.customerPage(1, 10)).rows[0])
    entry.confirmCustomer()
    entry.state.balance = '1500000'
    entry.state.remitdate = '2027-06-30'
    entry.submit()
    await vi.waitFor(() => expect(entry.state.submitModal).toBe(true))
    entry.onContinue()
    await vi.advanceTimersByTimeAsync(6000)
    expect((await bed.sent()).filter((q) => q.aliasId === '7717')).toEqual([])
    expect(entry.state).toMatchObject({ submitModal: false, balance: '', reserveStatus: null, customerSelectRadio: null, remitdate: entry.state.fundInfo.remitdate })
    expect(entry.state.customerInfo).toEqual({ custtype: '', custno: '', custname: '', customerflag: '', identitytype: '', identityno: '', mobileno: '' })
    expect(entry.state.projectInfo.name).toBe('恒信成长1期')
  })

  it('with the customer fixed "继续预约" empties the product side', async () => {
    const entry = await opened({ custno: 'C100001' })
    await entry.loadProduct('P2026008')
    entry.onContinue()
    const { remitdate, projectInfo, fundInfo, profitclass, profitclassList, isCanReservation, ReserveBalanceMode, customerInfo } = entry.state
    expect({ remitdate, projectInfo, fundInfo, profitclass, profitclassList, isCanReservation, ReserveBalanceMode }).toEqual({
      remitdate: '',
      projectInfo: {},
      fundInfo: {},
      profitclass: {},
      profitclassList: [],
      isCanReservation: false,
      ReserveBalanceMode: false,
    })
    expect(customerInfo.custname).toBe('张伟')
  })

  it('leaving before the 5 s sends no status query', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const entry = await ready({ proserialno: 'P2026008', custno: 'C100001' })
    entry.submit()
    await vi.waitFor(() => expect(entry.state.submitModal).toBe(true))
    entry.goBack()
    entry.clearTimer()
    await vi.advanceTimersByTimeAsync(6000)
    expect(nav.backs).toBe(1)
    expect((await bed.sent()).filter((q) => q.aliasId === '7717')).toEqual([])
  })

  it('a failed save is remembered: the next "提交" only saves, and one reservation stands', async () => {
    const entry = await ready({ proserialno: 'P2026008', custno: 'C100001' })
    await bed.fail('UC_SALE_MF_RESERVE_SAVERECORD')
    entry.submit()
    await vi.waitFor(async () => expect(await commands()).toHaveLength(3))
    await flushPromises()
    expect(entry.state.submitModal).toBe(false)
    expect(entry.state.submitting).toBe(false)
    entry.submit()
    await vi.waitFor(() => expect(entry.state.submitModal).toBe(true))
    expect(await commands()).toEqual(['UC_SALE_MF_RESERVE_VALIDATION', 'UC_SALE_MF_RESERVE_ADD', 'UC_SALE_MF_RESERVE_SAVERECORD', 'UC_SALE_MF_RESERVE_SAVERECORD'])
    const saved = await (await import('@/common/api')).api.general({ aliasId: '7717', custno: 'C100001', start: 1, limit: 10 })
    expect((saved.result as { rows: unknown[] }).rows).toHaveLength(1)
    // another amount is another reservation
    entry.onContinue()
    entry.state.balance = '1600000'
    entry.submit()
    await vi.waitFor(() => expect(entry.state.submitModal).toBe(true))
    expect((await commands()).slice(-3)).toEqual(['UC_SALE_MF_RESERVE_VALIDATION', 'UC_SALE_MF_RESERVE_ADD', 'UC_SALE_MF_RESERVE_SAVERECORD'])
  })

  it.each([
    ['1500000.5', '1500000'],
    ['1,500,000.00', '1500000'],
    ['1,500,000', '1500000'],
  ])('%j as typed is validated, added and shown as %s', async (typed, sent) => {
    const entry = await ready({ proserialno: 'P2026008', custno: 'C100001' }, typed)
    entry.submit()
    await vi.waitFor(() => expect(entry.state.submitModal).toBe(true))
    const amounts = (await bed.sent()).filter((q) => q.method === 'exeCallBOWithRet').map((q) => q.balance)
    expect(amounts).toEqual([sent, sent, undefined])
    expect(entry.state.balance).toBe(sent)
  })

  it('after a failed save the first add stands: a changed amount goes back to it with a word, the next "提交" only saves', async () => {
    const entry = await ready({ proserialno: 'P2026008', custno: 'C100001' })
    await bed.fail('UC_SALE_MF_RESERVE_SAVERECORD')
    entry.submit()
    await vi.waitFor(async () => expect(await commands()).toHaveLength(3))
    await flushPromises()
    entry.state.balance = '2,000,000'
    entry.submit()
    expect(entry.state.balance).toBe('1500000')
    expect(bed.fb.toasts().at(-1)).toBe('该预约已按1500000元添加，再次提交将保存该预约')
    expect(await commands()).toHaveLength(3)
    entry.submit()
    await vi.waitFor(() => expect(entry.state.submitModal).toBe(true))
    expect((await commands()).slice(3)).toEqual(['UC_SALE_MF_RESERVE_SAVERECORD'])
    const saved = await (await import('@/common/api')).api.general({ aliasId: '7717', custno: 'C100001', start: 1, limit: 10 })
    expect((saved.result as { rows: { balance?: string }[] }).rows.map((r) => r.balance)).toEqual(['1500000'])
  })

  it('a check that fails sends nothing', async () => {
    const entry = await ready({ proserialno: 'P2026008', custno: 'C100001' }, '999')
    entry.submit()
    await flushPromises()
    expect(bed.fb.toasts()).toEqual(['预约金额不能小于个人投资起点'])
    expect(await bed.sent()).toEqual([])
  })

  it('a validation that stops toasts its text and adds nothing', async () => {
    const entry = await ready({ proserialno: 'P2026008', custno: 'C100021' })
    entry.submit()
    await vi.waitFor(() => expect(bed.fb.toasts()).toEqual(['有在途交易需确认']))
    await flushPromises()
    expect(await commands()).toEqual(['UC_SALE_MF_RESERVE_VALIDATION'])
    expect(bed.fb.loadingOwners()).toEqual([])
  })

  it.each([
    ['not verified', 'C100003', '该客户未实名，请实名认证后再进行预约！', '实名认证', '/pages/workbench/add-verified/add-verified'],
    ['under review', 'C100004', '该客户在实名认证模块已提交认证申请，请完成认证审核后再进行提交！', '实名认证查询', '/pages/workbench/verified-detail/verified-detail'],
  ])('a customer %s gets its dialog, whose confirm opens its page with the custno', async (_what, custno, content, confirmText, route) => {
    const entry = await ready({ proserialno: 'P2026008', custno })
    entry.submit()
    await vi.waitFor(() => expect([nav.opened, bed.fb.toasts()]).toEqual([[expect.any(String)], []]))
    expect(bed.fb.calls.find((c) => c.kind === 'modal')).toEqual({ kind: 'modal', opts: { content, confirmText, cancelText: '取消' } })
    expect(parseUrl(nav.opened[0])).toMatchObject({ route, query: { custno } })
  })

  it('over the quota: the question, and its "确定" sends the kept reply over the add, which saves', async () => {
    const entry = await ready({ proserialno: 'P2026001', custno: 'C100001' })
    entry.submit()
    await vi.waitFor(() => expect(entry.state.submitModal).toBe(true))
    const adds = (await bed.sent()).filter((q) => q._uc === 'UC_SALE_MF_RESERVE_ADD')
    expect(adds).toHaveLength(2)
    expect(adds[1]).toMatchObject({ ...adds[0], successflag: '0', err_type: '0', reserveno: '', confirmno: expect.stringMatching(/^QC/) })
    expect(await commands()).toEqual([
      'UC_SALE_MF_RESERVE_VALIDATION',
      'UC_SALE_MF_RESERVE_ADD',
      'UC_SALE_MF_RESERVE_VALIDATION',
      'UC_SALE_MF_RESERVE_ADD',
      'UC_SALE_MF_RESERVE_SAVERECORD',
    ])
  })

  it('a refusal without kind toasts its message; a cancelled question sends nothing more', async () => {
    bed.fb.modalAnswer = { confirm: false, cancel: true }
    const entry = await ready({ proserialno: 'P2026001', custno: 'C100001' })
    entry.submit()
    await vi.waitFor(() => expect(bed.fb.calls.some((c) => c.kind === 'modal')).toBe(true))
    await flushPromises()
    expect(await commands()).toEqual(['UC_SALE_MF_RESERVE_VALIDATION', 'UC_SALE_MF_RESERVE_ADD'])
    const below = await ready({ proserialno: 'P2026008', custno: 'C100001' }, '500000')
    below.state.ReserveBalanceMode = true
    below.state.profitclass = below.state.profitclassList[0]
    below.submit()
    await vi.waitFor(() => expect(bed.fb.toasts()).toEqual(['预约金额低于起投金额1000000元']))
  })

  it('a refused add ends it: no popup, the indicator gone, "提交" free again', async () => {
    const entry = await ready({ proserialno: 'P2026008', custno: 'C100001' })
    await bed.fail('UC_SALE_MF_RESERVE_ADD')
    entry.submit()
    await vi.waitFor(() => expect(bed.fb.toasts()).toEqual(['网络连接异常，请稍后再试~']))
    await flushPromises()
    expect(entry.state).toMatchObject({ submitModal: false, submitting: false })
    expect(bed.fb.loadingOwners()).toEqual([])
  })
})
