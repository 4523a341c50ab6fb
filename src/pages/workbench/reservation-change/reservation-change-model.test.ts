import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { events } from '@/platform/events'
import { memoryBackend, setStorageBackend, storage } from '@/platform/storage'
import { useSalesTestbed } from '@/domains/sales/sales-testkit'
import { HAND_OVERS } from '@/domains/hand-overs'
import { createReservationChange, fillFormData, type FormData } from './reservation-change-model'

const nav = vi.hoisted(() => ({ backs: 0 }))
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  back: () => {
    nav.backs++
    return Promise.resolve()
  },
}))

// A use case may be given a reply of the test's own instead of the sandbox's.
const replies = vi.hoisted(() => new Map<string, unknown>())
vi.mock('@/common/api', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/common/api')>()
  const entry = actual.api.entry
  actual.api.entry = (params = {}) => {
    const uc = String(params._uc)
    return replies.has(uc) ? Promise.resolve(replies.get(uc) as Awaited<ReturnType<typeof entry>>) : entry(params)
  }
  return actual
})

const bed = useSalesTestbed()
afterEach(() => {
  vi.useRealTimers()
  nav.backs = 0
  replies.clear()
})

/** RS0023 as the transaction card hands it over: its whole row, an add's command and a decimal amount. */
const CARD_ROW = {
  reserveno: 'RS0023',
  proserialno: 'P2026005',
  fundcode: 'F2026005',
  fundname: '稳盈5号私募投资基金',
  custno: 'C100022',
  custname: '郑爽',
  custtype: '1',
  customerflag: '0',
  identitytype: '0',
  identityno: '310104198805051234',
  mobileno: '13937160474',
  balance: '100000.00',
  remitdate: '2027-01-08',
  businflag: '01',
  tradeacco: 'TA0001',
  actiontype: 'ADD',
  advpageflag: '0',
  isdefaultcontact: '0',
  status: '7',
  canESign: '0',
}

const START: FormData = {
  fundname: '',
  fundcode: '',
  custname: '',
  custno: '',
  custtype: '',
  customerflag: '',
  identitytype: '',
  identityno: '',
  mobileno: '',
  balance: '',
  remitdate: '',
  reserveno: '',
  proserialno: '',
  advpageflag: '1',
  isdefaultcontact: '1',
  tradeacco: '',
  actiontype: 'AJUSTRESERVE',
  businflag: '',
}

describe('filling the form from the hand-over', () => {
  it.each([
    ['an empty text is none', { custname: '' }, {}],
    ['null is none', { custname: null }, {}],
    ['a missing field is none', {}, {}],
    ['an institution\'s type 0 is kept', { custtype: 0 }, { custtype: '0' }],
    ['the text "0" is kept', { custtype: '0' }, { custtype: '0' }],
    ['a number becomes text', { balance: 1500000 }, { balance: '1500000' }],
    ['a record where text belongs is none', { custname: { first: '郑' } }, {}],
    ['the command stays the change', { actiontype: 'ADD', advpageflag: '0', isdefaultcontact: '0' }, {}],
    ['businflag and tradeacco come from the record', { businflag: '02', tradeacco: 'TA9' }, { businflag: '02', tradeacco: 'TA9' }],
    ['fields of no form field stay out', { status: '7', canESign: '1' }, {}],
  ])('%s', (_what, record, changed) => {
    expect(fillFormData(record)).toEqual({ ...START, ...changed })
  })
})

describe('the amount change', () => {
  /** The page loaded after `record` was handed over; null leaves the device as it is. */
  async function loaded(record: unknown = CARD_ROW) {
    if (record !== null) storage.set(HAND_OVERS.reservationChange.key, record)
    const change = createReservationChange()
    change.load()
    await flushPromises()
    await vi.waitFor(async () => expect((await bed.sent()).length).toBe(5))
    await flushPromises()
    return change
  }

  it('sends the requests with the record\'s product, then restores the amount cleaned, in its band', async () => {
    const { state, bandLabel, identityTypeText } = await loaded()
    expect((await bed.sent()).map((q) => q.aliasId)).toEqual(['7738', '7738', '7737', '7714', '7748'])
    expect((await bed.sent())[2]).toEqual({ aliasId: '7737', proserialno: 'P2026005' })
    expect(state.formData.balance).toBe('100000')
    expect(state.profitclass.profitclass).toBe('A')
    expect(bandLabel()).toBe('100万（不含）以下')
    expect(identityTypeText()).toBe('身份证')
    state.formData.balance = '1500000'
    expect(state.profitclass.profitclass).toBe('B')
  })

  it.each([
    ['a record', JSON.stringify(CARD_ROW), 'RS0023'],
    ['JSON text of a record', JSON.stringify(JSON.stringify(CARD_ROW)), 'RS0023'],
    ['text that does not parse', '{"reserveno":', ''],
    ['JSON text that does not parse', JSON.stringify('{"reserveno":'), ''],
    ['a list', JSON.stringify([CARD_ROW]), ''],
  ])('a hand-over stored as %s', async (_what, raw, reserveno) => {
    const device = memoryBackend()
    device.setItem(HAND_OVERS.reservationChange.key, raw)
    setStorageBackend(device)
    const { state } = await loaded(null)
    expect(state.formData.reserveno).toBe(reserveno)
    if (!reserveno) expect(state.formData).toEqual(START)
  })

  it('a failing band query leaves the amount empty; the adviser can type it', async () => {
    await bed.fail('7737')
    const change = await loaded()
    expect(change.state.formData.balance).toBe('')
    expect(change.state.profitclassList).toEqual([])
    change.state.formData.balance = '1,200,000'
    change.onAmountBlur()
    expect(change.state.formData.balance).toBe('1200000')
  })

  it('an institution\'s identity type comes from the institution list', async () => {
    const { identityTypeText } = await loaded({ ...CARD_ROW, custtype: '0', identitytype: '1' })
    expect(identityTypeText()).toBe('营业执照')
  })

  it.each([
    // typed key by key, the text stays whole until the field is left
    ['1500000.5', '1500000', ['预约金额以元为单位，小数部分不计入']],
    ['1,500,000.00', '1500000', []],
    ['1,500,000', '1500000', []],
    ['', '', ['请输入预约金额']],
    ['1e6', '1e6', ['请输入正确的预约金额']],
    ['-100', '-100', ['请输入正确的预约金额']],
  ])('%j is kept as typed, and leaving the field keeps %j', async (typed, kept, toasts) => {
    const change = await loaded()
    change.state.formData.balance = ''
    for (const key of typed) change.state.formData.balance += key
    expect(change.state.formData.balance).toBe(typed)
    change.onAmountBlur()
    expect(change.state.formData.balance).toBe(kept)
    expect(bed.fb.toasts()).toEqual(toasts)
  })

  it.each([
    ['1500000.5', '1500000'],
    ['1,500,000.00', '1500000'],
  ])('"提交" with %j as typed sends %s and shows it', async (typed, sent) => {
    const change = await loaded()
    change.state.formData.balance = typed
    await bed.sb.clearRequests()
    await change.submit()
    expect((await bed.sent())[0]).toMatchObject({ _uc: 'UC_SALE_MF_RESERVE_AJUST', balance: sent })
    expect(change.state.formData.balance).toBe(sent)
  })

  it('"提交" sends the change with the fixed command and the record\'s fields, tells the lists and goes back 500 ms later', async () => {
    const heard = vi.fn()
    events.on('updateTransactionList', heard)
    const change = await loaded()
    change.state.formData.balance = '1500000'
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await change.submit()
    const sent = (await bed.sent()).find((q) => q._uc === 'UC_SALE_MF_RESERVE_AJUST')
    expect(sent).toEqual({
      brokeraccount: '80000001',
      profitclass: 'B',
      ...CARD_ROW_FORM,
      balance: '1500000',
      _uc: 'UC_SALE_MF_RESERVE_AJUST',
      method: 'exeCallBOWithRet',
    })
    expect(Object.keys(sent!).slice(0, 3)).toEqual(['brokeraccount', 'profitclass', 'fundname'])
    expect(heard).toHaveBeenCalledTimes(1)
    expect(bed.fb.calls.find((c) => c.kind === 'toast')).toEqual({ kind: 'toast', opts: { title: '提交成功', icon: 'success', duration: 2000, mask: false } })
    expect(nav.backs).toBe(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.backs).toBe(1)
    expect(change.state.submitting).toBe(true)
    events.off('updateTransactionList', heard)
  })

  it.each([
    ['no amount', { balance: '' }, '请输入预约金额'],
    ['an amount of zero', { balance: '0.00' }, '请输入预约金额'],
    ['no amount at all', { balance: '1e6' }, '请输入正确的预约金额'],
    ['a sign', { balance: '-1500000' }, '请输入正确的预约金额'],
    ['below the personal minimum', { balance: '999999' }, '预约金额不能小于个人投资起点'],
    ['an institution below its minimum', { balance: '2000000', custtype: '0' }, '预约金额不能小于机构投资起点'],
    ['no payment date', { balance: '1500000', remitdate: '' }, '请选择预计缴款日'],
  ])('%s stops "提交" with a toast and sends nothing', async (_what, over, message) => {
    const change = await loaded()
    Object.assign(change.state.formData, over)
    await bed.sb.clearRequests()
    await change.submit()
    expect(bed.fb.toasts()).toEqual([message])
    expect(await bed.sent()).toEqual([])
  })

  it('a record without a payment date cannot be submitted', async () => {
    const { remitdate: _r, ...withoutDate } = CARD_ROW
    const change = await loaded(withoutDate)
    change.state.formData.balance = '1500000'
    await change.submit()
    expect(bed.fb.toasts()).toEqual(['请选择预计缴款日'])
  })

  it('a refusal toasts its message, or a plain line without one, and keeps the page; a refused call only frees the button', async () => {
    const change = await loaded({ ...CARD_ROW, reserveno: 'RS0017' })
    change.state.formData.balance = '1500000'
    await change.submit()
    expect(bed.fb.toasts()).toEqual(['该预约排队成功，不能修改额度'])
    expect(change.state.submitting).toBe(false)
    replies.set('UC_SALE_MF_RESERVE_AJUST', { success: true, ret_status: 1, ret_data: JSON.stringify({ successflag: 0, err_msg: '' }) })
    await change.submit()
    expect(bed.fb.toasts().at(-1)).toBe('提交失败，请稍后再试')
    expect(change.state.submitting).toBe(false)
    replies.clear()
    await bed.fail('UC_SALE_MF_RESERVE_AJUST')
    await change.submit()
    expect(bed.fb.toasts().at(-1)).toBe('网络连接异常，请稍后再试~')
    expect(change.state.submitting).toBe(false)
    expect(bed.fb.loadingOwners()).toEqual([])
    expect(nav.backs).toBe(0)
  })

  it('ReserveBalanceMode 1 skips the minimums; a product without bands sends band "0"', async () => {
    const change = await loaded({ ...CARD_ROW, proserialno: 'P2026003' })
    expect(change.bandLabel()).toBe('普通类')
    change.state.ReserveBalanceMode = true
    change.state.formData.balance = '5'
    await bed.sb.clearRequests()
    await change.submit()
    expect((await bed.sent())[0]).toMatchObject({ _uc: 'UC_SALE_MF_RESERVE_AJUST', profitclass: '0', balance: '5' })
  })
})

/** The form CARD_ROW fills: its form fields, the command's three fixed. */
const CARD_ROW_FORM = {
  fundname: CARD_ROW.fundname,
  fundcode: CARD_ROW.fundcode,
  custname: CARD_ROW.custname,
  custno: CARD_ROW.custno,
  custtype: CARD_ROW.custtype,
  customerflag: CARD_ROW.customerflag,
  identitytype: CARD_ROW.identitytype,
  identityno: CARD_ROW.identityno,
  mobileno: CARD_ROW.mobileno,
  balance: '100000',
  remitdate: CARD_ROW.remitdate,
  reserveno: CARD_ROW.reserveno,
  proserialno: CARD_ROW.proserialno,
  advpageflag: '1',
  isdefaultcontact: '1',
  tradeacco: CARD_ROW.tradeacco,
  actiontype: 'AJUSTRESERVE',
  businflag: CARD_ROW.businflag,
}
