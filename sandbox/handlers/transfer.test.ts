// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dayNumber, dayText, today } from '../calendar.ts'
import { useCrmSandbox } from '../testkit.ts'
import type { StoredReservation } from '../store/sales.ts'
import { TEXTS, amountsOf } from './transfer.ts'

/**
 * Runs the transfer aliases end to end: `general` sends a signed-in query and hands back the
 * reply's rows, and the helpers above it fix the alias and paging for each kind of call. Expected
 * dates are built with `day`, so they move with today, just as the sandbox's contracts do. Only
 * the amounts table skips the request path and calls `amountsOf` directly on a made-up contract
 * with fixed dates. The tests need fresh data from the bed: one files a request, yet a later one
 * still expects exactly three records.
 */
const bed = useCrmSandbox()

type Row = Record<string, unknown>
/**
 * The parameters go in the query string through `URLSearchParams`, which also escapes characters
 * such as `&#=%` in a search text. The session cookie is read from `bed` at call time, not when
 * the file loads. The unwrapped rows are all a test sees, for refusals too, since these arrive as
 * an ordinary row.
 */
const general = async (params: Record<string, string>): Promise<Row[]> => {
  const reply = (await (await bed.fetchIn(`/crm/mobile/general_new.go?${new URLSearchParams(params)}`, { headers: { cookie: bed.cookie } })).json()) as {
    result: { rows: Row[] }
  }
  return reply.result.rows
}
/**
 * Offsets count from today: `day(0)` is today and `day(3)` is the end date of contract HT0501, the
 * first day on which it can no longer be transferred.
 */
const day = (offset: number) => dayText(today() + offset)

/**
 * `start` is a page number, not a row offset: with ten contracts and a limit of 10, page 2 is
 * empty, whereas an offset of 2 would still give rows.
 */
const transferable = (condition = '', start = '1') => general({ aliasId: '8014', actiontype: 'QUERY', condition, start, limit: '10', needcountflag: '1' })
/**
 * The amounts travel as JSON text inside the `result` column of the first row, so they are parsed
 * a second time after the reply itself.
 */
const amounts = async (serialno: string, custno: string, transferdate: string) =>
  JSON.parse((await general({ aliasId: '8020', serialno, custno, transferdate }))[0].result as string) as Row

/** A request on the first transferable contract (郭晓燕's, ending in three days) to a member. */
const FIRST_REQUEST = {
  aliasId: '8018',
  transferorcustno: 'C100017',
  serialno: 'HT0501',
  showassigneecustno: '张伟',
  assigneecustno: 'C100001',
  assigneecustno1: 'C100001',
  cbankname: '01',
  bankacco: '6222020000000001',
  nameinbank: '张伟',
  transferprincipal: '1000000.00',
  transferinterests: '67073.97',
  residualmaturity: '3',
  operator: '80000001',
}

// These tests fix which contracts the list offers, how it pages and what its search text matches.
describe('transferable contracts "8014"', () => {
  it('lists the adviser\'s ten signed, transferable contracts as one page, one of them ending in three days', async () => {
    const rows = await transferable()
    expect(rows).toHaveLength(10)
    expect(await transferable('', '2')).toEqual([])
    // The whole row is compared, so adding, dropping or renaming a column in the handler breaks
    // this test. `name` holds the product name, which the store keeps as `saleprojectname`.
    expect(rows[0]).toEqual({
      custno: 'C100017',
      custname: '郭晓燕',
      trustcontractid: 'QDHT-2026-0501',
      name: '恒信价值3期',
      profit: '6.8%',
      contractsignbalance: '1000000.00',
      auditdate: day(-364),
      ccontractenddate: day(3),
      fundcode: 'F2026013',
      proserialno: 'P2026013',
      serialno: 'HT0501',
      reserveno: 'RS0501',
    })
    // the contract under a returned request is held by it
    expect(rows.map((r) => r.serialno)).not.toContain('HT0511')
  })

  // The search text is matched against both the customer name and the product name. A product can
  // return several contracts, here two, and their order matters to the comparison.
  it.each([
    ['a customer name', '郭晓燕', ['HT0501']],
    ['a product name', '睿远优选1号', ['HT0502', 'HT0509']],
    ['no match', '无此人', []],
  ])('searches by %s', async (_what, condition, serials) => {
    expect((await transferable(condition)).map((r) => r.serialno)).toEqual(serials)
  })
})

describe('customers "8009" and "8023"', () => {
  it('answers the transferor from the adviser\'s own book, with the adviser', async () => {
    expect(await general({ aliasId: '8009', custno: 'C100017' })).toEqual([
      { custno: 'C100017', custname: '郭晓燕', identityno: '51010719740624151X', mobileno: '13930987639', brokeraccount: '80000001', mainbrokername: '林晓' },
    ])
    // C910001 exists but belongs to another adviser, so the transferor lookup gives no row. The
    // assignee check below does find the same customer.
    expect(await general({ aliasId: '8009', custno: 'C910001' })).toEqual([])
  })

  // The assignee may belong to any adviser, so the reply names the keeper. A customer who is no
  // member is still returned, with `registreq_val` "0". Name and number must both fit: half a
  // name, or a right number with a wrong name, gives no row.
  it.each([
    ['a member of the adviser', '张伟', 'C100001', [{ custno: 'C100001', custname: '张伟', registreq_val: '1', brokeraccount: '80000001', brokername: '林晓' }]],
    ['a member of another adviser', '张伟强', 'C910001', [{ custno: 'C910001', custname: '张伟强', registreq_val: '1', brokeraccount: '80000002', brokername: '周宁' }]],
    ['a customer who is no member', '李娜', 'C100003', [{ custno: 'C100003', custname: '李娜', registreq_val: '0', brokeraccount: '80000001', brokername: '林晓' }]],
    ['a name that is only part of the name', '张', 'C100001', []],
    ['a number of another name', '李娜', 'C100001', []],
  ])('matches name and number exactly over the whole book: %s', async (_what, custname, custno, expected) => {
    expect(await general({ aliasId: '8023', custname, custno, start: '1', limit: '1' })).toEqual(expected)
  })
})

describe('amounts "8020"', () => {
  // The numbers make the interest easy to check by hand: 1,000,000 at 7.3% is 73,000 a year, and
  // divided by 365 that is exactly 200 a day. The unpadded start date also shows that such dates
  // are read. The cast lets the test leave out the fields `amountsOf` does not use.
  const contract = {
    contractsignbalance: '1000000.00',
    profit: '7.3%',
    presetintereststartdate: '2026-1-1',
    ccontractenddate: '2026-12-31',
  } as StoredReservation

  // 30 December is 363 days after the start, and 363 × 200 gives 72600.00. A day before the start
  // earns zero interest instead of a negative amount. The end date itself already fails, and so
  // does 30 February, which is no calendar day.
  it.each([
    ['the interest start', '2026-01-01', { successflag: 1, payamount: '1000000.00', payinterest: '0.00', transferfee: '0.00', paydate: '2026-01-01' }],
    ['a day later, unpadded', '2026-1-2', { successflag: 1, payamount: '1000000.00', payinterest: '200.00', transferfee: '200.00', paydate: '2026-01-02' }],
    ['the day before the end', '2026-12-30', { successflag: 1, payamount: '1000000.00', payinterest: '72600.00', transferfee: '72600.00', paydate: '2026-12-30' }],
    ['before the interest start', '2025-12-01', { successflag: 1, payamount: '1000000.00', payinterest: '0.00', transferfee: '0.00', paydate: '2025-12-01' }],
    ['the end date', '2026-12-31', { successflag: 0 }],
    ['after the end', '2027-01-01', { successflag: 0 }],
    ['no date', '2026-02-30', { successflag: 0 }],
  ])('%s', (_what, date, expected) => {
    expect(amountsOf(contract, date)).toEqual(expected)
  })

  it('answers a known contract as JSON text in `result`, an unknown one with successflag 0', async () => {
    const found = await amounts('HT0501', 'C100017', day(0))
    expect(found).toMatchObject({ successflag: 1, payamount: '1000000.00', paydate: day(0) })
    expect(found.payinterest).toBe(found.transferfee)
    // `day(3)` is this contract's end date, so no amounts are given although the contract is
    // found.
    expect(await amounts('HT0501', 'C100017', day(3))).toEqual({ successflag: 0 })
    // The serial number is right but the customer is not its holder, so the contract counts as
    // unknown.
    expect(await amounts('HT0501', 'C100019', day(0))).toEqual({ successflag: 0 })
  })
})

describe('filing "8018"', () => {
  // Starts from a request that would be accepted and replaces only the fields in `extra`, so each
  // refusal below comes from the one thing its case changes.
  const file = (extra: Record<string, string> = {}) => general({ ...FIRST_REQUEST, transferdate: day(0), ...extra })

  // The handler stops at its first failed check, so each case must pass the checks before its own.
  // The transferor as assignee, for example, gets the same-person message only because C100017 is
  // a member; otherwise the membership refusal would come first.
  it.each([
    ['a missing bank account', { bankacco: '' }, TEXTS.incomplete],
    ['no checked assignee', { assigneecustno1: '' }, TEXTS.incomplete],
    ['an unknown assignee', { assigneecustno1: 'C999999' }, TEXTS.noAssignee],
    ['an assignee who is no member', { assigneecustno1: 'C100003' }, TEXTS.notMember],
    ['the transferor as assignee', { assigneecustno1: 'C100017' }, TEXTS.samePerson],
    ['yesterday', { transferdate: day(-1) }, TEXTS.window],
    ['the end date', { transferdate: day(3) }, TEXTS.window],
    ['an unknown bank', { cbankname: '99' }, TEXTS.bank],
    ['another customer\'s contract', { transferorcustno: 'C100019' }, TEXTS.notTransferable],
    ['the contract under a returned request', { serialno: 'HT0511', transferorcustno: 'C100020' }, TEXTS.open],
  ])('refuses %s, passing the gate with code 0', async (_what, extra, message) => {
    expect(await file(extra)).toEqual([{ code: '0', result: message }])
  })

  it('saves a pending request with its files, takes the contract off the list and refuses a second one', async () => {
    const upload = new FormData()
    // `subkeyid` is empty because the request has no number yet when its file is uploaded. Filing
    // later ties the file to the new number.
    for (const [k, v] of Object.entries({ actiontype: 'PREADD', filename: '转让申请附件.pdf', extname: 'pdf', catalog: 'QD_TRANSFERAPPLICATION', subkeyid: '' })) upload.set(k, v)
    upload.set('file', new File(['%PDF-1.4'], 'a.pdf'))
    const stored = (await (await bed.fetchIn('/crm/mobile/fileupload1.go', { method: 'POST', body: upload, headers: { cookie: bed.cookie } })).json()) as {
      ret_data: { storageid: string }
    }
    const { storageid } = stored.ret_data

    // `day(2)` is the last day allowed for a contract ending on `day(3)`. The id list is sent with
    // a trailing comma, which must not count as another file.
    expect(await file({ transferdate: day(2), accessoryIds: `${storageid},` })).toEqual([{ code: '1', result: TEXTS.saved }])
    expect((await transferable()).map((r) => r.serialno)).not.toContain('HT0501')
    // The date is valid here too, so the refusal can only come from the request just filed.
    expect(await file({ transferdate: day(1) })).toEqual([{ code: '0', result: TEXTS.open }])

    const [record] = await general({ aliasId: '8015', condition: '郭晓燕', start: '1', limit: '10', needcountflag: '1' })
    expect(record).toMatchObject({ transfercustname: '郭晓燕', assigneecustname: '张伟', status_val: '1', status: '待审核', transferdate: day(2), name: '恒信价值3期' })
    expect(record.operatdate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Looking the file up by the new request number proves that filing bound the upload to it.
    const files = await general({ aliasId: '7744', catalog: 'QD_TRANSFERAPPLICATION', subkeyid: record.transferno as string })
    expect(files.map((f) => f.storageid)).toEqual([storageid])
  })
})

describe('records "8015", detail "8017" and correction "8016"', () => {
  // The optional text searches the adviser's requests; left empty, it lists them all.
  const records = (condition = '') => general({ aliasId: '8015', condition, start: '1', limit: '10', needcountflag: '1' })

  it('lists the adviser\'s three requests, newest first, searched by either name or the product', async () => {
    expect((await records()).map((r) => [r.status_val, r.status, r.name])).toEqual([
      ['1', '待审核', '睿远优选5号'],
      ['3', '已退回', '恒信&#=%增利1号'],
      ['2', '审核通过', '恒信价值2期'],
    ])
    // The name searched for is the assignee's, so the row is recognised by its transferor. The
    // next line does the reverse.
    expect((await records('张伟强')).map((r) => r.transfercustname)).toEqual(['郑爽'])
    expect((await records('高雪')).map((r) => r.assigneecustname)).toEqual(['王芳'])
    expect((await records('&#=%')).map((r) => r.transferno)).toEqual(['TR202600003'])
  })

  it('serves the stored request with its two files', async () => {
    // TR202600003 is the returned request, the one that holds contract HT0511 and keeps it off the
    // transferable list.
    const [detail] = await general({ aliasId: '8017', transferno: 'TR202600003' })
    expect(detail).toMatchObject({ transferorcustno: 'C100020', showassigneecustno: '王芳', assigneecustno: 'C100004', brokernameto: '林晓', cbankname: '04', serialno: 'HT0511', fundname: '恒信&#=%增利1号' })
    expect(dayNumber(detail.transferdate)).toBe(today() + 10)
    expect(await general({ aliasId: '7744', catalog: 'QD_TRANSFERAPPLICATION', subkeyid: 'TR202600003' })).toHaveLength(2)
    expect(await general({ aliasId: '8017', transferno: 'NOPE' })).toEqual([])
  })

  it('takes a correction only of a returned request, which goes back to review', async () => {
    // The order of the four calls matters. The refused attempt with a non-member must leave the
    // request returned, or the good correction after it would fail. That correction sets it to
    // pending, so sending it again is refused.
    const correction = { aliasId: '8016', transferno: 'TR202600003', showassigneecustno: '张伟', assigneecustno: 'C100001', assigneecustno1: 'C100001', transferdate: day(20), cbankname: '04', bankacco: '6217', nameinbank: '张伟', operator: '80000001' }
    expect(await general({ ...correction, transferno: 'TR202600002' })).toEqual([{ code: '0', result: TEXTS.notEditable }])
    expect(await general({ ...correction, assigneecustno1: 'C100003' })).toEqual([{ code: '0', result: TEXTS.notMember }])
    expect(await general(correction)).toEqual([{ code: '1', result: TEXTS.saved }])
    expect(await general(correction)).toEqual([{ code: '0', result: TEXTS.notEditable }])
    const [record] = await records('&#=%')
    expect(record).toMatchObject({ status_val: '1', status: '待审核', assigneecustname: '张伟', transferdate: day(20) })
  })
})
