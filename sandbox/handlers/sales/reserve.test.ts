// @vitest-environment node
// Reservations in the sales store: entry (reservable products, configuration, validation, add, save),
// a project's reservations, the amount change and the revoke.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSandbox, type Sandbox } from '../../app.ts'
import type { Reply } from '../../core.ts'
import { crmCookie } from '../../testkit.ts'
import { SALES, nextReserveno, type SalesStore } from '../../store/sales.ts'
import { QUEUE_QUESTION } from './reserve.ts'
import { REALNAME, type RealNameStore } from '../../store/realname.ts'

/**
 * A row or a command's parsed answer; the values stay unknown until a test checks them.
 */
type Row = Record<string, unknown>

let sandbox: Sandbox
let cookie: string

// Adding, changing and revoking all write to the store, so each test starts from a new sandbox and
// a cookie issued for it.
beforeEach(() => {
  sandbox = createSandbox({ testMode: true })
  cookie = crmCookie(sandbox)
})
// One test fakes the clock. Restoring it here works even when an assertion in that test throws.
afterEach(() => vi.useRealTimers())

/**
 * The shared request: the helpers below differ in path and in the parameters they add. It returns
 * the body unjudged, so tests that expect a failure call it directly.
 */
async function call(path: string, params: Record<string, string | number>): Promise<Reply> {
  const qs = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
  const res = await sandbox.app.request(`/crm/mobile/${path}?${qs}`, { headers: { cookie } })
  return res.json()
}
const general = async (params: Record<string, string | number>) => (await call('general_new.go', params)) as Reply & { result: { rows: Row[]; results: number } }
/**
 * Use-case queries answer with `rows` and `results` at the top level, whereas the alias queries of
 * `general` nest them under `result`.
 */
const query = async (uc: string, params: Record<string, string | number> = {}) =>
  (await call('entry.go', { _uc: uc, method: 'exeComQuery', ...params })) as Reply & { rows: Row[]; results: number }
/** A command's `ret_data`, parsed. */
async function command(uc: string, params: Record<string, string | number> = {}): Promise<Row> {
  // The use case and the method go in the query string beside the command's own parameters.
  const reply = await call('entry.go', { _uc: uc, method: 'exeCallBOWithRet', ...params })
  // This status says that the command ran, not that it was accepted: a refused add still has 1
  // here and puts its "0" in `successflag`. The whole reply is the failure message.
  expect(reply.ret_status, JSON.stringify(reply)).toBe(1)
  // `ret_data` is JSON text inside a JSON reply, so it needs a second parse.
  return JSON.parse(String(reply.ret_data)) as Row
}

const store = () => sandbox.state.data<SalesStore>(SALES)
/**
 * Gives the live stored record, or undefined for a number not saved.
 */
const stored = (reserveno: string) => store().reservations.find((r) => r.reserveno === reserveno)

/** An add as the entry page sends it, for a verified personal customer on P2026008. */
const ADD = {
  expirationdate: '2027-02-24',
  remitdate: '2027-01-02',
  investregserialno: '',
  actiontype: 'ADD',
  businflag: '01',
  proserialno: 'P2026008',
  fundcode: 'F2026008',
  brokeraccount: '80000001',
  custno: 'C100001',
  custname: '张伟',
  customerflag: '0',
  custtype: '1',
  custidentitytype: '0',
  identityno: '310104196702041036',
  phone: '',
  mobileno: '13911234567',
  email: 'cust1@example.com',
  zipcode: '518000',
  address: '广东省深圳市南山区科技园1号',
  profitclass: 'B',
  profitclasslimitflag: '0',
  advpageflag: '1',
  fundname: '恒信成长1期私募投资基金',
  existcustattr: '0',
  balance: '1500000',
  isdefaultcontact: '1',
  realCheck: '1',
}

describe('products open for reservation "7713"', () => {
  // Thirteen products are open, so page two of ten holds three.
  it('lists products on pre-sale and on sale, newest first, by name and by page', async () => {
    const all = await general({ aliasId: '7713', start: 1, limit: 50, condition: '', sort: 'startdate', order: 'DESC', status: '1' })
    expect(all.result.results).toBe(13)
    expect(all.result.rows.map((r) => String(r.status_val))).not.toContain('3')
    expect(all.result.rows.map((r) => String(r.status_val))).not.toContain('4')
    expect(all.result.rows[0]).toMatchObject({ proserialno: 'P2026001', name: '稳盈1号' })
    const page2 = await general({ aliasId: '7713', start: 2, limit: 10, condition: '', status: '1' })
    expect(page2.result.rows).toHaveLength(3)
    const named = await general({ aliasId: '7713', start: 1, limit: 10, condition: '安享', status: '1' })
    // 安享2期 is missing here although "7976" lists it for states 1, 2 and 3: it is neither on
    // pre-sale nor on sale.
    expect(named.result.rows.map((r) => r.name)).toEqual(['金交所安享1期', '金交所安享3期'])
  })
})

describe('reservation configuration', () => {
  const config = (proserialno: string) => command('UC_SALE_MF_SALEPRORESERVECONFIG_QUERY', { proserialno })

  it.each([
    ['a product of the usual dates', 'P2026008', { fundcode: 'F2026008', startdate: '2026-11-05', remitdate: '2026-12-12', expirationdate: '2027-02-03' }],
    ['a product without a fund', 'P2026004', { fundcode: '', fundname: '', startdate: '2026-11-05' }],
    ['a product whose reservations expired yesterday', 'P2026009', { expirationdate: '2026-12-04' }],
    ['a product that starts after its payment date', 'P2026006', { startdate: '2026-12-15', remitdate: '2026-12-12' }],
  ])('%s is dated from the sandbox\'s today', async (_what, proserialno, expected) => {
    // Just `Date` is faked. Timers stay real so that the asynchronous request can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 5 December 2026. From there the usual product starts 30 days
    // earlier, on 2026-11-05, is paid 7 days later, on 2026-12-12, and expires 60 days later, on
    // 2027-02-03.
    vi.setSystemTime(new Date(2026, 11, 5, 9, 30))
    // Each case lists just the fields that set it apart. The product without a fund must have
    // empty texts for its fund code and name, not absent keys.
    expect(await config(proserialno)).toMatchObject({ proserialno, ...expected })
  })

  it('refuses an unknown product, and a command sent as a query', async () => {
    // `command` would fail on these replies because it insists on `ret_status` 1, so the raw call
    // is used. The second one names a real product and is refused for its method alone.
    expect(await call('entry.go', { _uc: 'UC_SALE_MF_SALEPRORESERVECONFIG_QUERY', method: 'exeCallBOWithRet', proserialno: 'NOPE' })).toMatchObject({ success: false, message: '产品不存在' })
    expect(await call('entry.go', { _uc: 'UC_SALE_MF_SALEPRORESERVECONFIG_QUERY', method: 'exeComQuery', proserialno: 'P2026008' })).toMatchObject({ success: false })
  })
})

describe('validation', () => {
  it.each([
    ['an unknown customer', { custno: 'C999999', fundcode: 'F2026008' }, -1],
    ['an unknown fund', { custno: 'C100001', fundcode: 'F9999999' }, -1],
    ['another adviser\'s customer', { custno: 'C910001', fundcode: 'F2026008' }, -1],
    ['a customer with a trade awaiting confirmation', { custno: 'C100021', fundcode: 'F2026008' }, 2],
    ['a newcomers\' product for a customer who reserved others', { custno: 'C100003', fundcode: 'F2026020', balance: 100000 }, 1],
    ['a newcomers\' product over its limit', { custno: 'C100011', fundcode: 'F2026020', balance: 100000 }, 4],
    ['a newcomers\' product for a newcomer', { custno: 'C100001', fundcode: 'F2026020', balance: 100000 }, 0],
    ['a usual product', { custno: 'C100001', fundcode: 'F2026008', balance: 1500000 }, 0],
    ['the product that answers 5', { custno: 'C100001', fundcode: 'F2026010', balance: 1500000 }, '5'],
  ])('%s', async (_what, params, flag) => {
    // A case's parameters override the defaults, so those without a balance validate 1000000.
    // `toEqual` allows no field but `successflag` and tells types apart: the product that answers
    // 5 sends text, the other cases numbers.
    expect(await command('UC_SALE_MF_RESERVE_VALIDATION', { custname: '', fundname: '', balance: 1000000, ...params })).toEqual({ successflag: flag })
  })
})

describe('add and save', () => {
  // Starts from the valid `ADD` and changes just the fields under test, so a refusal can be put
  // down to them.
  const add = (over: Record<string, string> = {}) => command('UC_SALE_MF_RESERVE_ADD', { ...ADD, ...over })
  // The second step of entry: it takes nothing but the number that the add returned.
  const save = (reserveno: string) => command('UC_SALE_MF_RESERVE_SAVERECORD', { reserveno })
  const figures = async (proserialno: string) => (await general({ aliasId: '7714', proserialno })).result.rows[0]

  // Entry takes two commands. The add checks the data and gives a number, and the save turns it
  // into a reservation. In between, neither the list nor the product's figures may show it.
  it('within the quota: added unsaved, then saved as "排队成功" with the sent fields; totals follow', async () => {
    const before = await figures('P2026008')
    // Read before the add to predict its number; reading does not use the number up, since the add
    // then returns the same one.
    const no = nextReserveno(store())
    const added = await add()
    expect(added).toMatchObject({ successflag: '1', reserveno: no })
    expect((await general({ aliasId: '7717', reserveno: no })).result.rows).toEqual([])
    // An add that is never saved must not hold quota.
    expect(await figures('P2026008')).toEqual(before)

    expect(await save(no)).toEqual({ successflag: '1' })
    // Two fields change on the way in: the sent `custidentitytype` is stored as `identitytype`,
    // and band "B" gains its display name.
    expect(stored(no)).toMatchObject({
      custno: 'C100001',
      custtype: '1',
      identitytype: '0',
      profitclass: 'B',
      fundcodeprofitclassname: 'B类',
      balance: '1500000',
      remitdate: '2027-01-02',
      expirationdate: '2027-02-24',
      brokeraccount: '80000001',
    })
    const [row] = (await general({ aliasId: '7717', reserveno: no })).result.rows
    expect(row).toMatchObject({ status: '排队成功', isautoarrange: '0' })
    // The 33500000 left before, less the 1500000 just saved, is 32000000.
    expect((await figures('P2026008')).lastscale).toBe('32000000')
    // a second save of the same reservation changes nothing
    expect(await save(no)).toEqual({ successflag: '1' })
    // A repeated save must not add a second record, which would count the amount twice.
    expect(store().reservations.filter((r) => r.reserveno === no)).toHaveLength(1)
  })

  // Each case breaks one rule of an otherwise valid add. The two minimums show that the customer
  // type matters: 500000 is too low for a person's 1000000, and 2000000 is too low for an
  // institution's 3000000.
  it.each([
    ['a customer not verified', { custno: 'C100003', custname: '李娜' }, { err_type: 99 }],
    ['a customer whose verification is under review', { custno: 'C100004', custname: '王芳' }, { err_type: 100 }],
    ['an amount below the minimum', { balance: '500000', profitclass: 'A' }, { err_msg: '预约金额低于起投金额1000000元' }],
    ['an institution below its minimum', { custno: 'C100041', custtype: '0', balance: '2000000' }, { err_msg: '预约金额低于起投金额3000000元' }],
    ['an amount that is not whole yuan', { balance: '1500000.50' }, { err_msg: '预约金额有误' }],
    ['a band the product lacks', { profitclass: 'Z' }, { err_msg: '收益级别有误' }],
    ['another action', { actiontype: 'AJUSTRESERVE' }, { err_msg: '操作类型有误' }],
    ['a fund of another product', { fundcode: 'F2026005' }, { err_msg: '产品信息有误' }],
  ])('refuses %s', async (_what, over, expected) => {
    const reply = await add(over)
    expect(reply).toMatchObject({ successflag: '0', reserveno: '', ...expected })
    // `err_type` belongs to the two verification refusals, where 99 and 100 tell the cases apart.
    // The other refusals must leave the key out and explain themselves in `err_msg`.
    if (!('err_type' in expected)) expect(reply).not.toHaveProperty('err_type')
    // A refused add leaves nothing waiting, so no later save could complete it.
    expect(store().pending).toEqual([])
  })

  // P2026001 has 999 left, far below the 1500000 asked for. The first add therefore answers with a
  // question, and the customer's consent is the same record sent again with the number it was
  // given.
  it('over the quota: a question with a confirmation number; the record sent back goes through and queues', async () => {
    const asked = await add({ proserialno: 'P2026001', fundcode: 'F2026001', fundname: '稳盈1号私募投资基金' })
    // The question comes as a refusal with `err_type` "0". Its number is random to the test, so
    // just the prefix is checked.
    expect(asked).toMatchObject({ successflag: '0', err_type: '0', err_msg: QUEUE_QUESTION, confirmno: expect.stringMatching(/^QC/) })
    // another amount, or no number, asks again
    expect(await add({ proserialno: 'P2026001', fundcode: 'F2026001', balance: '1600000', confirmno: String(asked.confirmno) })).toMatchObject({ err_type: '0' })
    // Taken after two questions and still equal to the number given below, so asking uses up no
    // reservation number.
    const no = nextReserveno(store())
    // The whole answer is spread over the request, as a page sending back its record would do.
    // That brings along the confirmation number and also the old `successflag` and error fields,
    // which must not disturb the add.
    const resent = await add({ proserialno: 'P2026001', fundcode: 'F2026001', ...(asked as Record<string, string>) })
    expect(resent).toMatchObject({ successflag: '1', reserveno: no })
    await save(no)
    const [row] = (await general({ aliasId: '7717', reserveno: no })).result.rows
    // It is queued for automatic arrangement, with nobody ahead of it.
    expect(row).toMatchObject({ status: '排队中', isautoarrange: '1', numbers: '0', countbalance: '0' })
    // The reserved amount is now far above the quota, and the remainder stays at 0.
    expect(await figures('P2026001')).toMatchObject({ lastscale: '0' })
    // the number is spent
    expect(await add({ proserialno: 'P2026001', fundcode: 'F2026001', confirmno: String(asked.confirmno) })).toMatchObject({ err_type: '0' })
  })

  // The answer depends on the live real-name requests, so it changes as soon as one is filed and
  // again when that one is settled.
  it('a real-name request filed for a customer not verified turns 99 into 100 while it awaits review', async () => {
    const lina = { custno: 'C100003', custname: '李娜' }
    expect(await add(lina)).toMatchObject({ err_type: 99 })
    const requests = sandbox.state.data<RealNameStore>(REALNAME).requests
    // The first request in state "1" serves as a template, so the new one is complete apart from
    // its number and customer.
    const [pending] = requests.filter((r) => r.req_status_val === '1')
    requests.push({ ...pending, serialno: 'RN-TEST', custno: 'C100003', custname: '李娜' })
    expect(await add(lina)).toMatchObject({ err_type: 100 })
    // The last request is the one just pushed. Once it leaves state "1" it no longer counts as
    // awaiting review, and the answer falls back to 99.
    requests.at(-1)!.req_status_val = '3'
    expect(await add(lina)).toMatchObject({ err_type: 99 })
  })

  it('refuses to save a reservation never added', async () => {
    // The failure is in the reply itself, not in `ret_data`, so `command` cannot be used here.
    expect(await call('entry.go', { _uc: 'UC_SALE_MF_RESERVE_SAVERECORD', method: 'exeCallBOWithRet', reserveno: 'RS9999' })).toMatchObject({
      success: false,
      message: '预约记录不存在',
    })
  })
})

describe('reservations of a project', () => {
  // The account must equal that of the signed-in adviser or the list is empty. "ASC" leaves the
  // order oldest first, as only "DESC" reverses it.
  const ROWS = {
    needcountflag: 1,
    needpageflag: 1,
    needsumflag: 1,
    needdatarightflag: 1,
    viewConfig: 'DEFAULT',
    needdataview: 1,
    proserialno: 'P2026005',
    limit: 10,
    direction: 'ASC',
    brokeraccountnew: '80000001',
  }
  // `over` is spread last so that a case can replace any of the usual parameters.
  const page = (pageIndex: number, over: Record<string, string | number> = {}) => query('UC_SALE_QUERYSALEPROSERIALNORESERVE_APP', { ...ROWS, pageIndex, ...over })

  it('the summary follows the live reservations', async () => {
    const summary = await query('UC_SALE_MF_TRUSTSALEPROJECT_QUERYSEC', { proserialno: 'P2026005' })
    // These are the starting figures of P2026005. The amount-change and revoke tests below build
    // on the 900000 left.
    expect(summary).toMatchObject({ success: true, results: 1, rows: [{ name: '稳盈5号', lastscale: '900000', lastcustnum: '187' }] })
    // An unknown product gives no rows.
    expect((await query('UC_SALE_MF_TRUSTSALEPROJECT_QUERYSEC', { proserialno: 'NOPE' })).rows).toEqual([])
  })

  it('lists the adviser\'s reservations, oldest first, ten a page, codes with their texts and the queue ahead', async () => {
    const first = await page(1)
    const second = await page(2)
    // the twelve of this store's seed, and one with its contract of the contract seed
    expect(first.results).toBe(13)
    expect(first.rows).toHaveLength(10)
    const numbers = [...first.rows, ...second.rows].map((r) => r.reserveno)
    // RS0203 leads because its date is the earliest, whatever its number. RS0020 is absent because
    // it belongs to another adviser.
    expect(numbers).toEqual(['RS0203', 'RS0017', 'RS0018', 'RS0019', 'RS0021', 'RS0022', 'RS0023', 'RS0024', 'RS0025', 'RS0026', 'RS0027', 'RS0028', 'RS0029'])
    // Indexed by number, so the checks below do not depend on which page a row is on.
    const byNo = Object.fromEntries([...first.rows, ...second.rows].map((r) => [r.reserveno, r]))
    // In this query `status` holds the code and the text moves to the "_parsed_" fields. In "7717"
    // the same `status` key holds the text.
    expect(byNo.RS0019).toMatchObject({ status: '4', _parsed_allstatus: '已撤销' })
    expect(byNo.RS0024).toMatchObject({ status: '0', isautoarrange: '0', numbers: '0', _parsed_allstatus: '排队中' })
    // Two reservations are ahead with 2200000 yuan between them, shown as "220" in units of ten
    // thousand.
    expect(byNo.RS0026).toMatchObject({ status: '0', isautoarrange: '1', numbers: '2', countbalance: '220' })
    expect(byNo.RS0017).toMatchObject({ status: '1', _parsed_allstatus: '排队成功', balance: '2000000', reservedate: '2026-12-17 09:12:00' })
  })

  it.each([
    ['another adviser\'s account', { brokeraccountnew: '80000002' }],
    ['no account', { brokeraccountnew: '' }],
    ['a product without reservations', { proserialno: 'P2026002' }],
  ])('lists nothing for %s', async (_what, over) => {
    // A foreign or empty account is not an error: the query succeeds with no rows, just as it does
    // for a product without reservations.
    expect(await page(1, over)).toMatchObject({ success: true, rows: [], results: 0 })
  })
})

describe('amount change', () => {
  // RS0023 starts at 100000 in state "7", one of the states whose amount may be changed.
  const CHANGE = { brokeraccount: '80000001', profitclass: 'B', reserveno: 'RS0023', balance: '1500000', actiontype: 'AJUSTRESERVE' }
  const adjust = (over: Record<string, string> = {}) => command('UC_SALE_MF_RESERVE_AJUST', { ...CHANGE, ...over })

  // The reservation's own amount is free for the change: 900000 left plus its 100000 makes
  // 1000000. Asking for 1500000 exceeds that and queues it, while 1000000 fits exactly and is
  // arranged.
  it('sets amount and band and queues it anew; the summary follows', async () => {
    // The flag is the number 1 here, whereas add and save answer with the text "1".
    expect(await adjust()).toEqual({ successflag: 1 })
    // The band is stored in two code fields and one name field, and all three must move together.
    expect(stored('RS0023')).toMatchObject({ balance: '1500000', profitclass: 'B', fundcodeprofitclass: 'B', fundcodeprofitclassname: 'B类', status_val: '0', isautoarrange: '1' })
    expect((await query('UC_SALE_MF_TRUSTSALEPROJECT_QUERYSEC', { proserialno: 'P2026005' })).rows[0]).toMatchObject({ lastscale: '0' })
    // within the quota left it is arranged at once
    expect(await adjust({ balance: '1000000' })).toEqual({ successflag: 1 })
    // A second change was possible because the first left the reservation queued. Once arranged,
    // it is closed to further changes, as the refusals below show for RS0017.
    expect(stored('RS0023')).toMatchObject({ status_val: '1', isautoarrange: '0' })
  })

  it('a reservation awaiting confirmation keeps its state', async () => {
    expect(await adjust({ reserveno: 'RS0022', profitclass: 'C', balance: '3000000' })).toEqual({ successflag: 1 })
    // 3000000 is more than the quota left, yet the state stays "3": a reservation awaiting
    // confirmation is neither queued nor arranged by a change.
    expect(stored('RS0022')).toMatchObject({ status_val: '3', balance: '3000000', profitclass: 'C' })
  })

  it.each([
    ['another action', { actiontype: 'ADD' }, '操作类型有误'],
    ['an arranged reservation', { reserveno: 'RS0017' }, '该预约排队成功，不能修改额度'],
    ['a revoked one', { reserveno: 'RS0019' }, '该预约已撤销，不能修改额度'],
    ['another adviser\'s', { reserveno: 'RS0020' }, '预约不存在'],
    ['an amount below the minimum', { balance: '100000', profitclass: 'A' }, '预约金额低于起投金额1000000元'],
    ['a band the product lacks', { profitclass: '0' }, '收益级别有误'],
  ])('refuses %s', async (_what, over, message) => {
    // Refusals come back as a command that ran, with the flag 0 and a message. Another adviser's
    // reservation is reported as not existing, so its presence is not revealed.
    expect(await adjust(over)).toEqual({ successflag: 0, err_msg: message })
    // A refused change must leave the amount and state as they were.
    expect(stored('RS0023')).toMatchObject({ balance: '100000', status_val: '7' })
  })
})

describe('revoke', () => {
  // This command is forwarded: `method` carries a path with its own query, which is encoded as a
  // single parameter. The number and the reason travel beside it.
  const revoke = (reserveno: string, memo = '按实际缴款调整') =>
    call('entry.go', { _uc: 'UC_JUST_FORWARD', method: '/reserve.do?actiontype=DELETE', reserveno, memo })

  // RS0026 held 1000000, so the 900000 left becomes 1900000. The record stays in the store as
  // revoked, with the reason in `memo`, which is why a second attempt can be answered with its
  // state.
  it('revokes a queuing reservation with its reason and frees its quota; a second revoke is refused', async () => {
    expect(await revoke('RS0026')).toMatchObject({ success: true })
    expect(stored('RS0026')).toMatchObject({ status_val: '4', memo: '按实际缴款调整', isautoarrange: '0' })
    expect((await query('UC_SALE_MF_TRUSTSALEPROJECT_QUERYSEC', { proserialno: 'P2026005' })).rows[0]).toMatchObject({ lastscale: '1900000' })
    expect(await revoke('RS0026')).toMatchObject({ success: false, message: '该预约已撤销，不能撤销' })
    // A reservation waiting for its amount to be changed can be revoked as well, not just a queued
    // one.
    expect(await revoke('RS0023', '额度待调整')).toMatchObject({ success: true })
  })

  it.each([
    ['an arranged reservation', 'RS0017', '按实际缴款调整', '该预约排队成功，不能撤销'],
    ['one awaiting confirmation', 'RS0022', '按实际缴款调整', '该预约待确认，不能撤销'],
    ['another adviser\'s', 'RS0020', '按实际缴款调整', '预约不存在'],
    ['an empty reason', 'RS0026', '', '请填写撤销原因'],
  ])('refuses %s', async (_what, reserveno, memo, message) => {
    // RS0026 can be revoked by its state, as the test above shows, so in its case the empty reason
    // alone causes the refusal. The other cases give a reason and fail on state or ownership.
    expect(await revoke(reserveno, memo)).toMatchObject({ success: false, message })
  })
})
