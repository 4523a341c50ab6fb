// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { crmCookie, useCrmSandbox } from '../testkit.ts'
import type { CashHolding } from '../store/redemption.ts'
import { CONTRACT } from '../contract.ts'
import { feeOf, sharesRefusal } from './redemption.ts'

/**
 * The counts asserted below, such as 4 cash records and 12 exchange holdings, are seed figures.
 * They hold only while each test starts from the seeded store, because the add tests change it.
 */
const bed = useCrmSandbox()

type Json = Record<string, unknown>
/**
 * The session cookie is read at call time, so a test may replace `bed.cookie` between calls.
 * `headers` comes after the spread, so headers passed in `init` are dropped.
 */
const call = async (path: string, init: RequestInit = {}): Promise<Json> =>
  (await (await bed.fetchIn(path, { ...init, headers: { cookie: bed.cookie } })).json()) as Json
/**
 * `params` is spread last, so a command can replace the default `method` with `exeCallBOWithRet`.
 */
const entry = (uc: string, params: Record<string, string> = {}) =>
  call(`/crm/mobile/entry.go?${new URLSearchParams({ _uc: uc, method: 'exeComQuery', ...params })}`)
/**
 * Commands answer `ret_data` as JSON text that needs a second parse. The upload's `ret_data` is
 * already an object and is read without this helper.
 */
const retData = (reply: Json) => JSON.parse(reply.ret_data as string) as Record<string, string>
const rowsOf = async (uc: string, params: Record<string, string> = {}) => (await entry(uc, params)).rows as Json[]

/**
 * `feeOf` reads just the net value and the rate of this holding. The rate is a fraction, so 0.003
 * takes 3 per 1,000.
 */
const CASH: CashHolding = {
  custno: 'C1',
  fundcode: 'F',
  netvalue: '1.0235',
  shareaccount: '5000.00',
  fPlanServiceFeeRate: '0.003',
}

describe('redeemable holdings', () => {
  it('pages the exchange holdings by start and the cash ones by pageIndex, each filtered by customer or product name', async () => {
    const first = await entry(CONTRACT.redemption.exchangeHoldings.uc, { start: '1', limit: '10', query: '' })
    expect([(first.rows as Json[]).length, first.results]).toEqual([10, 12])
    // `start` is a page number, not a row offset: with 12 holdings and a limit of 10, page 2 has 2
    // rows.
    expect(await rowsOf(CONTRACT.redemption.exchangeHoldings.uc, { start: '2', limit: '10' })).toHaveLength(2)
    // The share balance belongs to the holding detail and must stay out of the list rows.
    expect((first.rows as Json[])[0]).not.toHaveProperty('fCurrentaccount')
    expect((await rowsOf(CONTRACT.redemption.exchangeHoldings.uc, { start: '1', limit: '10', query: '安享' })).map((r) => r.pdttempletid)).toEqual(
      Array(4).fill('13501805'),
    )
    // The query matches part of a name, so the shorter name also finds the customer whose name
    // continues after it.
    expect((await rowsOf(CONTRACT.redemption.cashHoldings.uc, { pageIndex: '1', limit: '10', query: '张伟' })).map((r) => r.custname)).toEqual(['张伟明', '张伟'])
    expect(await rowsOf(CONTRACT.redemption.cashHoldings.uc, { pageIndex: '2', limit: '3' })).toHaveLength(1)
  })

  it('answers the fee with big.js: shares × net value × rate, two decimals half up', async () => {
    // 125 × 1.0235 = 127.9375; times 0.003 is 0.3838125, rounded to 0.38; 127.9375 − 0.38 =
    // 127.5575, rounded to 127.56.
    expect(feeOf('125', CASH)).toEqual({ fPlanServiceFee: '0.38', fPlanAmount: '127.56' })
    // The fee is exactly 0.005 and must round up to 0.01. The amount then subtracts the rounded
    // fee, giving 0.09; with the unrounded fee, 0.095 would round to 0.10.
    expect(feeOf('0.1', { ...CASH, netvalue: '1', fPlanServiceFeeRate: '0.05' })).toEqual({ fPlanServiceFee: '0.01', fPlanAmount: '0.09' })
    const reply = await entry(CONTRACT.redemption.fee.uc, { method: 'exeCallBOWithRet', custno: 'C100001', fundcode: 'XJ002', fShares: '125' })
    expect(retData(reply)).toEqual({ fPlanServiceFee: '0.38', fPlanAmount: '127.56' })
  })

  // The order of the checks shows here: 5000.001 has a permitted three decimals and fails on the
  // limit. 1.5000 passes because trailing zeros do not count as decimals.
  it.each([
    ['', '请输入赎回份额'],
    ['.', '请输入赎回份额'],
    ['0', '赎回份额必须大于0'],
    ['-1', '赎回份额必须大于0'],
    ['5000.001', '赎回份额不能大于可赎回份额'],
    ['1.0001', '赎回份额不能大于3位小数'],
    ['1.5000', undefined],
    ['5000', undefined],
  ])('shares %j against 5,000.00 held: %s', (shares, refusal) => {
    expect(sharesRefusal(shares, '5,000.00')).toBe(refusal)
  })
})

describe('redemption requests', () => {
  it('a cash add lists a request with status 1, binds its files and reduces the holding', async () => {
    // The file is uploaded with an empty `subkeyid` because the request has no number yet; the add
    // binds it afterwards.
    const upload = await call('/crm/mobile/fileupload.go', {
      method: 'POST',
      body: new URLSearchParams({ actiontype: 'PREADD', filename: '赎回申请表.pdf', catalog: 'QD_REDEEM', subkeyid: '', base64: 'aGVsbG8=' }),
    })
    const { storageid } = upload.ret_data as { storageid: string }
    const add = await entry(CONTRACT.redemption.cashAdd.uc, {
      method: 'exeCallBOWithRet',
      custno: 'C100002',
      fundcode: 'XJ001',
      fShares: '125',
      dOpenDate: '2025-01-15',
      accessoryIds: `${storageid},`,
    })
    expect(add.ret_status).toBe(1)
    const { serialno } = retData(add)
    const records = await rowsOf(CONTRACT.redemption.cashRecords.uc, { start: '1', limit: '10', direction: 'ASC' })
    // Ascending order puts the newest record last. The amount is worked out by the handler, since
    // the request sends none.
    expect(records.at(-1)).toMatchObject({ custname: '张伟明', status: '1', _parsed_status: '待审核', shares: '125', amount: '124.37' })
    const bound = await call(`/crm/mobile/general_new.go?${new URLSearchParams({ aliasId: '7744', catalog: 'QD_REDEEM', subkeyid: serialno })}`)
    expect((bound.result as { rows: Json[] }).rows.map((r) => r.storageid)).toEqual([storageid])
    const holding = await entry(CONTRACT.redemption.cashHolding.uc, { method: 'exeCallBOWithRet', custno: 'C100002', fundcode: 'XJ001' })
    // 125 shares off 5,000.00 leave 4,875.00, shown with the thousands separator.
    expect(retData(holding).fSharesRemain).toBe('4,875.00')
  })

  it('an exchange add takes the holding off the list', async () => {
    const add = await entry(CONTRACT.redemption.exchangeAdd.uc, {
      method: 'exeCallBOWithRet',
      custno: 'C100003',
      serialno: 'RS24102',
      redeemShares: '500000.00',
      fShares: '516250.00',
      dfundopendate: '2025-06-20',
    })
    expect(add.ret_status).toBe(1)
    // The limit of 20 fits the remaining holdings on one page, so a missing row cannot simply be
    // on the next one.
    expect((await rowsOf(CONTRACT.redemption.exchangeHoldings.uc, { start: '1', limit: '20' })).map((r) => r.contractserialno)).not.toContain('RS24102')
    expect((await rowsOf(CONTRACT.redemption.exchangeRecords.uc, { start: '1', limit: '20' })).at(-1)).toMatchObject({ custname: '李娜', status: '1', lastholdshares: '500000.00' })
  })

  it('numbers a new request from the seed again after a reset', async () => {
    const cashAdd = async () =>
      retData(await entry(CONTRACT.redemption.cashAdd.uc, { method: 'exeCallBOWithRet', custno: 'C100002', fundcode: 'XJ001', fShares: '1', dOpenDate: '2025-01-15' })).serialno
    // The cookie is renewed after the reset and before the add, so that the request runs with a
    // session of the reset sandbox.
    const firstId = async () => {
      bed.sandbox.reset()
      bed.cookie = crmCookie(bed.sandbox)
      return cashAdd()
    }
    // The second add, made without a reset, must get a different number; otherwise a constant
    // number would also pass the last check.
    const id = await firstId()
    expect(await cashAdd()).not.toBe(id)
    expect(await firstId()).toBe(id)
  })

  // Each row breaks one rule and keeps the other inputs valid, so the message shows which check
  // refused it.
  it.each([
    ['shares above the holding', CONTRACT.redemption.cashAdd.uc, { custno: 'C100002', fundcode: 'XJ001', fShares: '5000.5', dOpenDate: '2025-01-15' }, '赎回份额不能大于可赎回份额'],
    ['four decimals', CONTRACT.redemption.cashAdd.uc, { custno: 'C100002', fundcode: 'XJ001', fShares: '1.0001', dOpenDate: '2025-01-15' }, '赎回份额不能大于3位小数'],
    ['no open date', CONTRACT.redemption.cashAdd.uc, { custno: 'C100002', fundcode: 'XJ001', fShares: '1' }, '请选择开放日期'],
    ['an exchange request without open date', CONTRACT.redemption.exchangeAdd.uc, { custno: 'C100003', serialno: 'RS24102', redeemShares: '500000.00' }, '请选择开放日期'],
    ['a holding that is not the adviser\'s', CONTRACT.redemption.cashAdd.uc, { custno: 'C999999', fundcode: 'XJ001', fShares: '1', dOpenDate: '2025-01-15' }, '持仓不存在或已赎回'],
  ])('refuses %s at the gate and keeps the holding', async (_name, uc, params, message) => {
    // `toEqual` also proves that a refusal carries no `ret_data`.
    expect(await entry(uc, { method: 'exeCallBOWithRet', ...params })).toEqual({ ret_status: 0, message })
    expect(await rowsOf(CONTRACT.redemption.cashRecords.uc, { start: '1', limit: '20' })).toHaveLength(4)
    expect(await rowsOf(CONTRACT.redemption.exchangeHoldings.uc, { start: '1', limit: '20' })).toHaveLength(12)
  })

  it('finds records by customer name, mobile or identity number', async () => {
    const by = async (condition: string) => (await rowsOf(CONTRACT.redemption.cashRecords.uc, { start: '1', limit: '10', condition })).map((r) => r.custname)
    expect(await by('')).toHaveLength(4)
    expect(await by('梁晨')).toEqual(['梁晨'])
    // Mobile and identity numbers are looked up in the customer book through the record's
    // `custno`.
    expect(await by('13939629608')).toEqual(['宋佳'])
    expect(await by('310104196002201756')).toEqual(['谢飞'])
  })
})
