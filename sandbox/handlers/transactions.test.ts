// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { crmCookie } from '../testkit.ts'

type Row = Record<string, unknown>
/**
 * The shape is a compile-time view only, as nothing checks the parsed JSON against it. `success`
 * is optional, so the tests compare it with true and don't count on an explicit false.
 */
interface Reply {
  success?: boolean
  message?: string
  result: { rows: Row[]; total?: number }
}

let sandbox: Sandbox
let cookie: string

// The sandbox comes first because the cookie is made from it. The helpers below read both
// variables when called, so they work only inside a test. Revoking changes what tabs "1" and "6"
// return, so the fixed counts elsewhere rely on this fresh start.
beforeEach(() => {
  sandbox = createSandbox({ testMode: true })
  cookie = crmCookie(sandbox)
})

/**
 * URLSearchParams escapes each value, so a value such as "/reserve.do?actiontype=DELETE" stays one
 * parameter instead of splitting at its "=".
 */
async function get(path: string, params: Record<string, string | number>): Promise<Reply> {
  const qs = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
  return (await sandbox.app.request(`${path}?${qs}`, { headers: { cookie } })).json()
}
const general = (params: Record<string, string | number>) => get('/crm/mobile/general_new.go', params)
/**
 * `extra` is spread last and overrides the defaults, as `condition` does in the search cases. The
 * limit of 50 is meant to bring a whole tab in one page, which the "not in this tab" check needs.
 */
const tab = (status: string, extra: Record<string, string | number> = {}) =>
  general({ aliasId: '7997', status, start: 1, limit: 50, condition: '', ...extra })
/**
 * The progress is JSON text inside the first row's `returnmap`, so it is parsed a second time
 * here. With no row, String gives "undefined" and JSON.parse throws, failing the test at this
 * point.
 */
const progress = async (reserveno: string) => JSON.parse(String((await general({ aliasId: '7996', reserveno })).result.rows[0]?.returnmap)) as Record<string, Record<string, unknown>>
const header = async (reserveno: string) => (await general({ aliasId: '8025', reserveno })).result.rows[0]

describe('transactions by tab "7997"', () => {
  it('pages a tab with its total and holds the rows the lists show', async () => {
    const first = await general({ aliasId: '7997', status: '1', start: 1, limit: 10, condition: '' })
    const second = await general({ aliasId: '7997', status: '1', start: 2, limit: 10, condition: '' })
    expect(first.result.total).toBe(12)
    // `start` counts pages, not rows: with 12 rows and a limit of 10, page 2 holds the last 2.
    expect([first.result.rows.length, second.result.rows.length]).toEqual([10, 2])
    const all = [...first.result.rows, ...second.result.rows]
    expect(all.some((r) => r.status === '0' && r.isautoarrange === '1')).toBe(true)
    // "YYYY-MM-DD hh:mm:ss" takes 19 characters, so at least one row must carry a longer date
    // text.
    expect(all.some((r) => String(r.reservedate).length > 19)).toBe(true)
    // `in` looks for the key itself, so even a null or empty value under one of these names fails.
    for (const field of ['actiontype', 'advpageflag', 'isdefaultcontact', 'tradeacco']) expect(all.every((r) => !(field in r))).toBe(true)
  })

  it('seeds every case the cards draw', async () => {
    const statuses = (await tab('2')).result.rows.map((r) => r.status)
    expect(statuses).toEqual(expect.arrayContaining(['7', '3']))
    const awaiting = (await tab('3')).result.rows
    expect(awaiting.length).toBeGreaterThanOrEqual(11)
    // Comparing sets is exact: both values must occur and no third one may, whereas
    // `arrayContaining` tolerates extras.
    expect(new Set(awaiting.map((r) => r.canAddContact))).toEqual(new Set(['0', '1']))
    const signing = awaiting.filter((r) => r.canESign === '1').map((r) => [r.custtype, r.identitytype])
    expect(signing).toEqual(expect.arrayContaining([['1', '0'], ['1', ''], ['1', '1'], ['0', '1']]))
    expect((await tab('4')).result.rows.map((r) => r.contactstatus)).toEqual(expect.arrayContaining(['0', '1']))
    expect(new Set((await tab('5')).result.rows.map((r) => r.canTransfer))).toEqual(new Set(['0', '1']))
    expect((await tab('6')).result.rows.map((r) => r.reservestatus)).toContain('已撤销')
  })

  it.each([
    ['a customer name', '曹', ['曹丹']],
    ['a product name', '金交所鑫享2期', []],
    ['no match', '不存在', []],
  ])('"condition" matches %s within the tab', async (_case, condition, names) => {
    // The whole list is compared, so an ignored condition would fail by returning the tab's 12
    // rows.
    expect((await tab('1', { condition })).result.rows.map((r) => r.custname)).toEqual(names)
  })
})

describe('one transaction "8025" and "7996"', () => {
  it('answers every field of the progress, whatever the stage', async () => {
    const p = await progress('RS0711')
    expect(p.currentNode).toBe(1)
    // Sorting makes key order irrelevant, but a missing or additional key still fails. `payplan`
    // below may hold more than the three named.
    expect(Object.keys(p.reserve).sort()).toEqual(['countBalance', 'isautoarrange', 'numbers', 'reserveDate', 'reserveStatus', 'reserveStatusDesc'])
    expect(Object.keys(p.payplan)).toEqual(expect.arrayContaining(['confirmtime', 'canTransfer', 'havePayplan']))
    expect(p.reserve).toMatchObject({ reserveStatus: '0', isautoarrange: '1', numbers: '3' })
  })

  it.each([
    ['RS0713', 1, { reserve: { reserveStatus: '3' } }],
    ['RS0712', 1, { reserve: { reserveStatus: '7' } }],
    ['RS0714', 2, { capital: { capitalStatus: '2' } }],
    ['RS0721', 4, { contact: { estatus: '3' }, payplan: { havePayplan: 1 } }],
    ['RS0722', 4, { payplan: { havePayplan: 1 } }],
  ])('%s stands at stage %s', async (reserveno, node, parts) => {
    // The match is partial at every depth, so each case lists only the fields that set its stage
    // apart.
    expect(await progress(reserveno)).toMatchObject({ currentNode: node, ...parts })
  })

  it('the header carries the contract fields, the signed file and the product type', async () => {
    const h = await header('RS0721')
    expect(h).toMatchObject({ reserveno: 'RS0721', pdttype: '24', assettransagreement: expect.any(String), ccontractenddate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
    // The header's `memo` serves as the file's `uuid`. It enters the form body unescaped, so it
    // must not contain "&" or "%".
    const file = await (await sandbox.app.request('/crm/mobile/file.go', { method: 'POST', headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' }, body: `uuid=${String(h?.memo)}&type=id` })).json()
    expect(String(file.ret_data)).toMatch(/\.pdf$/)
    expect((await header('RS0722'))?.pdttype).toBe('21')
    // An unknown number yields an empty list, not a failed call.
    expect((await general({ aliasId: '8025', reserveno: 'RS9999' })).result.rows).toEqual([])
  })
})

describe('revoking', () => {
  const revoke = (reserveno: string) =>
    get('/crm/mobile/entry.go', { _uc: 'UC_JUST_FORWARD', method: '/reserve.do?actiontype=DELETE', reserveno, memo: '按实际缴款调整' })

  it('moves a queued reservation to the other tab; one past the queue is refused with a message', async () => {
    expect((await revoke('RS0711')).success).toBe(true)
    expect((await tab('1')).result.rows.map((r) => r.reserveno)).not.toContain('RS0711')
    // Leaving tab "1" could also mean deletion; this shows the row is kept.
    expect((await tab('6')).result.rows.map((r) => r.reserveno)).toContain('RS0711')
    const refused = await revoke('RS0714')
    // Accepts false as well as an absent `success`.
    expect(refused.success).not.toBe(true)
    expect(refused.message).toBeTruthy()
  })
})
