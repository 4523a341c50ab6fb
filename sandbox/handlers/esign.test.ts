// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import type { Reply } from '../core.ts'
import { crmCookie } from '../testkit.ts'
import { CRM, type CrmData } from '../store/crm.ts'
import { SALES, type SalesStore } from '../store/sales.ts'

type Row = Record<string, string>
/**
 * `rows` is the page that was asked for, while `results` counts the matches before paging, so the
 * two differ as soon as `limit` cuts the list.
 */
type Page = Reply & { result: { rows: Row[]; results: number } }

let sandbox: Sandbox
let cookie: string

// The tests below start, revoke, sign and void contracts in the sandbox's state; a new sandbox and
// cookie for each test keep one test's changes out of the next.
beforeEach(() => {
  sandbox = createSandbox({ testMode: true })
  cookie = crmCookie(sandbox)
})

/**
 * Sends an alias call as the signed-in adviser. The HTTP status is not returned, because these
 * calls report a refusal in the body through `success`, `code` and `message`.
 */
async function general(params: Record<string, string | number>): Promise<Page> {
  const qs = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
  const res = await sandbox.app.request(`/crm/mobile/general_new.go?${qs}`, { headers: { cookie } })
  return res.json()
}

/**
 * Plays the customer's side of a signing through the sandbox's control endpoint, which takes JSON
 * and is called without the adviser's cookie. The HTTP status is returned too, since a refusal
 * here is a 400.
 */
async function customer(elereserveno: string, action: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await sandbox.app.request('/__sandbox/esign', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ elereserveno, action }),
  })
  return { status: res.status, body: await res.json() }
}

/**
 * Reads the stored reservation directly, so a test can check status fields whether or not a list
 * shows the reservation at that moment.
 */
const reservation = (no: string) => sandbox.state.data<SalesStore>(SALES).reservations.find((r) => r.reserveno === no)!
const awaiting = async () => (await general({ aliasId: '7717', capitalstatus: '5', condition: '', start: 1, limit: 20 })).result.rows.map((r) => r.reserveno)
/**
 * The limit of 50 lies well above the eight seeded contracts, so the search by number sees them
 * all and not just a first page.
 */
const contract = async (elereserveno: string) =>
  (await general({ aliasId: 'E8028', query: '', start: 1, limit: 50 })).result.rows.find((r) => r.elereserveno === elereserveno)!

describe('reservations awaiting e-signing', () => {
  it('the "5" list holds the seeded cases, each as its card and its start need them', async () => {
    const r = await general({ aliasId: '7717', capitalstatus: '5', condition: '', start: 1, limit: 20 })
    // Keyed by reservation number, so that the checks below do not depend on the order of the
    // list.
    const byNo = Object.fromEntries(r.result.rows.map((row) => [row.reserveno, row]))
    expect(Object.keys(byNo).sort()).toEqual(['RS0015', 'RS0101', 'RS0102', 'RS0103', 'RS0104'])
    expect(byNo.RS0015).toMatchObject({ custtype: '1', identitytype: '0', protocolno: 'XY2026001', currentsstatus: '待电子签署' })
    expect(byNo.RS0101).toMatchObject({ custtype: '1', identitytype: '' })
    expect(byNo.RS0102).toMatchObject({ custtype: '0' })
    expect(byNo.RS0103).toMatchObject({ custtype: '1', identitytype: '1' })
    expect(byNo.RS0104.protocolno).toBe('')
    // "7705" serves the bare identity code: `customerInfoOf` drops the first character of the
    // stored value, so "11" (kind, then code) comes out as "1" in both fields.
    const [passport] = (await general({ aliasId: '7705', custno: byNo.RS0103.custno })).result.rows
    expect(passport).toMatchObject({ custname: '许晴', identitytype: '1', identitytype_val: '1' })
  })

  it('"E8008" gives display texts of the reservation and its customer; an unknown reservation no row', async () => {
    const [row] = (await general({ aliasId: 'E8008', reserveno: 'RS0015' })).result.rows
    // `toEqual` makes the seven fields exact: an extra field in the reply fails the test as much
    // as a missing one. The texts replace the codes of the "7717" row, for example "身份证" for "0".
    expect(row).toEqual({
      custtype: '个人',
      custname: '朱琳',
      mobileno: '13928518505',
      identitytype: '身份证',
      identityno: '33010619600418145X',
      fundname: '恒信价值2期私募投资基金',
      balance: '2000000',
    })
    expect((await general({ aliasId: 'E8008', reserveno: 'RS0102' })).result.rows[0]).toMatchObject({ custtype: '机构', identitytype: '营业执照' })
    expect((await general({ aliasId: 'E8008', reserveno: 'RS0013' })).result.rows).toEqual([])
  })
})

describe('a signing from start to end', () => {
  it('"E8018" starts one in status 1; the reservation leaves the list; a second start passes with another code', async () => {
    const started = await general({ aliasId: 'E8018', reserveno: 'RS0015' })
    expect(started.code).toBe(200)
    // With `limit` 1 this relies on "E8028" listing the newest contract first, which makes the one
    // just started the row returned.
    const [newest] = (await general({ aliasId: 'E8028', reserveno: 'RS0015', start: 1, limit: 1 })).result.rows
    expect(newest).toMatchObject({ status: '1', custname: '朱琳', trustcontractid: 'WY012-E2026009', signdate: '', memo: '' })
    expect(newest.createdate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(await awaiting()).not.toContain('RS0015')
    expect(reservation('RS0015')).toMatchObject({ currentsstatus_val: '7', esstatus: '1' })

    // The second start still has `success: true`; what tells it from the first is the code, the
    // string "201" against the number 200, and the message.
    const again = await general({ aliasId: 'E8018', reserveno: 'RS0015' })
    expect(again).toMatchObject({ success: true, code: '201', message: '该预约已发起电子签署，请等待客户签署' })
    expect((await general({ aliasId: 'E8018', reserveno: 'RS0107' })).message).toBe('该预约的电子合同已签署')
  })

  it('a revoke (status 1 → 4) and a refusal (→ 2) put the reservation back on the list', async () => {
    // Checked before the revoke, so that finding RS0105 on the list afterwards proves the revoke
    // put it there.
    expect(await awaiting()).not.toContain('RS0105')
    expect((await general({ aliasId: 'E8038', elereserveno: 'EC2026007' })).success).toBe(true)
    expect((await contract('EC2026007')).status).toBe('4')
    expect(await awaiting()).toContain('RS0105')

    // The revoke above is the adviser's call, the refusal the customer's; they end in different
    // contract statuses but have the same effect on the list.
    expect(await customer('EC2026008', 'refuse')).toMatchObject({ status: 200, body: { ok: true } })
    expect((await contract('EC2026008')).status).toBe('2')
    expect(await awaiting()).toContain('RS0106')
  })

  it('the customer signs: status 3, sign time, the signed file and the first arrival\'s account; the reservation can be entered', async () => {
    const { body } = await customer('EC2026007', 'sign')
    expect(body.ok).toBe(true)
    const signed = await contract('EC2026007')
    expect(signed).toMatchObject({ status: '3', contractstatus: '0', bankname: '02', bankacco: '6228480000350001', nameinbank: '邓超' })
    expect(signed.signdate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The file is found by its catalogue and the contract number, and its id must equal the
    // contract's `memo`: exactly one file, linked from both sides.
    const files = (await general({ aliasId: '7744', catalog: 'QD_ELERESERVE_INFO', subkeyid: 'EC2026007' })).result.rows
    expect(files.map((f) => f.storageid)).toEqual([signed.memo])
    // A download takes two steps: this call trades the storage id for a path in `ret_data`, and
    // the GET below fetches that path under `/crm`.
    const address = await sandbox.app.request('/crm/mobile/file.go', {
      method: 'POST',
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
      body: `uuid=${signed.memo}&type=id`,
    })
    const path = ((await address.json()) as { ret_data: string }).ret_data
    const pdf = await sandbox.app.request(`/crm${path}`, { headers: { cookie } })
    expect(pdf.headers.get('content-type')).toContain('pdf')
    expect(reservation('RS0105')).toMatchObject({ esstatus: '3', currentsstatus_val: '3' })
  })

  // One row per reason: a contract already signed, a number that does not exist, and an unknown
  // action. The last uses EC2026007, which does wait for its customer, so the action alone causes
  // the refusal.
  it.each([
    ['sign', 'EC2026004', 'is not waiting'],
    ['refuse', 'EC9999999', 'no e-contract'],
    ['nod', 'EC2026007', 'action must be'],
  ])('the control refuses %s of %s', async (action, no, message) => {
    const { status, body } = await customer(no, action)
    expect(status).toBe(400)
    expect(String(body.message)).toContain(message)
  })
})

describe('revoke and void refuse what the status table forbids', () => {
  // A contract in the wrong status and a contract that does not exist get different messages.
  // EC2026004 is signed and so past revoking; EC2026007 still waits for its signature and so
  // cannot be voided.
  it.each([
    ['E8038', 'EC2026004', '只有待签署的电子合同可以撤销'],
    ['E8038', 'EC2026001', '只有待签署的电子合同可以撤销'],
    ['E8058', 'EC2026007', '该电子合同不能作废'],
    ['E8058', 'EC2026005', '该电子合同不能作废'],
    ['E8058', 'EC2026003', '该电子合同不能作废'],
    ['E8058', 'EC0000000', '电子合同不存在'],
  ])('%s of %s', async (aliasId, elereserveno, message) => {
    expect(await general({ aliasId, elereserveno })).toMatchObject({ success: false, message })
  })

  it('a void of a signed contract (status 3 → 5) takes back the reservation\'s e-signing', async () => {
    expect(reservation('RS0107').esstatus).toBe('3')
    expect((await general({ aliasId: 'E8058', elereserveno: 'EC2026004' })).success).toBe(true)
    expect((await contract('EC2026004')).status).toBe('5')
    // `esstatus` goes back to empty and the status to "5", the value the awaiting list is queried
    // with, so the reservation is open for a new signing.
    expect(reservation('RS0107')).toMatchObject({ esstatus: '', currentsstatus_val: '5' })
  })
})

describe('"E8028"', () => {
  it('lists the adviser\'s e-contracts newest first, by customer or product name, paged', async () => {
    const all = await general({ aliasId: 'E8028', query: '', start: 1, limit: 5 })
    // Five rows are asked for and eight reported: the total is taken before the page is cut.
    expect(all.result.results).toBe(8)
    // EC2026006 comes after EC2026001, so the order cannot be had from the contract numbers.
    expect(all.result.rows.map((r) => r.elereserveno)).toEqual(['EC2026008', 'EC2026007', 'EC2026002', 'EC2026001', 'EC2026006'])
    expect(all.result.rows[0]).not.toHaveProperty('brokeraccount')
    // The same `query` parameter is matched against customer names here and product names below.
    const byName = await general({ aliasId: 'E8028', query: '曹丹', start: 1, limit: 10 })
    expect(byName.result.rows.map((r) => r.elereserveno)).toEqual(['EC2026004', 'EC2026003'])
    const byProduct = await general({ aliasId: 'E8028', query: '睿远优选7号', start: 1, limit: 10 })
    expect(byProduct.result.rows.map((r) => r.elereserveno)).toEqual(['EC2026005'])
    expect((await general({ aliasId: 'E8028', query: '无此人', start: 1, limit: 10 })).result).toEqual({ rows: [], results: 0 })
  })

  it('every status is seeded, signed ones with contract states "1" and "0" and a stored file', async () => {
    const rows = (await general({ aliasId: 'E8028', query: '', start: 1, limit: 50 })).result.rows
    // Comparing sets works both ways: a status without a seeded contract fails, and so does a
    // status outside these five.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['1', '2', '3', '4', '5']))
    const signed = rows.filter((r) => r.status === '3')
    expect(signed.map((r) => r.contractstatus).sort()).toEqual(['0', '0', '1'])
    const files = sandbox.state.data<CrmData>(CRM).attachments
    // Each signed contract's `memo` must lead to a stored file that names the contract in
    // `subkeyid`; a `memo` without a file gives undefined and fails the match.
    for (const r of signed) {
      expect(files.find((f) => f.storageid === r.memo)).toMatchObject({ catalog: 'QD_ELERESERVE_INFO', subkeyid: r.elereserveno })
      expect(r.bankacco).not.toBe('')
    }
  })
})
