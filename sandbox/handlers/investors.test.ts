// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import type { Reply } from '../core.ts'
import { crmCookie } from '../testkit.ts'

/**
 * Files, reads, changes and revokes qualified-investor requests through the sandbox's HTTP app,
 * and reads each effect back from the detail, the customer list or the file list instead of the
 * store. `personal` and `change` build a save that would pass, and a test overrides just the
 * fields it is about. Sandbox and cookie are made anew before each test, so a request filed in one
 * test cannot block the next.
 */
type Row = Record<string, string>
/**
 * `result` is optional because a refusal carries only `code`, `success` and `message`.
 */
type Answer = Reply & { result?: { rows: Row[]; results: number } }

let sandbox: Sandbox
let cookie: string

beforeEach(() => {
  sandbox = createSandbox({ testMode: true })
  cookie = crmCookie(sandbox)
})

async function general(params: Record<string, string>): Promise<Answer> {
  const res = await sandbox.app.request(`/crm/mobile/general_new.go?${new URLSearchParams(params)}`, { headers: { cookie } })
  return res.json()
}

/**
 * With the default empty `subkeyid` the file is not bound to a request yet; the returned id goes
 * into `accessoryIds`. The catalog has to be the request catalog, since a save refuses files of
 * another one.
 */
async function upload(subkeyid = '', name = '入会申请.pdf'): Promise<string> {
  const form = new FormData()
  form.set('file', new File(['%PDF-1.4'], 'scan.pdf'))
  for (const [k, v] of Object.entries({ filename: name, actiontype: 'PREADD', extname: '.pdf', catalog: 'TCUSTREGISTERREQ', subkeyid })) form.set(k, v)
  const res = await sandbox.app.request('/crm/mobile/fileupload1.go', { method: 'POST', body: form, headers: { cookie } })
  return ((await res.json()) as { ret_data: Row }).ret_data.storageid
}

/**
 * An empty `subkeyid` lists the files that no request has claimed.
 */
const files = async (subkeyid: string) =>
  (await general({ aliasId: '7744', catalog: 'TCUSTREGISTERREQ', subkeyid })).result!.rows.map((r) => r.storageid)
const detail = async (serialno: string) => (await general({ aliasId: '7951', flag: '1', serialno })).result!.rows
/**
 * Looks at the first 50 rows only. A customer beyond them comes back undefined despite the `!`,
 * and the test then fails on the missing row.
 */
const customer = async (custno: string) =>
  (await general({ aliasId: '7704', viewflag: 'RELATIONCUSTOMERMAIN', order: '0', sort: 'custno', start: '1', limit: '50' })).result!.rows.find(
    (r) => r.custno === custno,
  )!

/**
 * The fields that a save and the detail share under the same names, so one object serves both as
 * input and as expected output.
 */
const FORM = { custname: '张伟明', mobileno: '13912469134', identitytype: '0', identityno: '440305197403071068', membercertifytype: '1', admissionmode: '2', address: '深圳' }
/**
 * `custtype` "1" counts as personal only together with `opentype` "2". `extra` is spread last so
 * that a test can break any single field.
 */
const personal = (extra: Row = {}) => ({
  aliasId: '7925',
  custno: 'C100002',
  ...FORM,
  accessoryIds: '',
  status: '1',
  customerflag: '0',
  creator: '80000001',
  brokeraccount_: '80000001',
  opentype: '2',
  custtype: '1',
  ...extra,
})
/**
 * The customer number must be the one on the request, so a test for another request passes its own
 * `custno`. `serialno` comes last and cannot be overridden by `extra`.
 */
const change = (serialno: string, extra: Row = {}) => {
  const { aliasId: _a, ...rest } = personal({ custno: 'C100005', status: '0', ...extra })
  return { aliasId: '8004', ...rest, serialno }
}

describe('qualified-investor requests', () => {
  it('"7925" files a request, binds the unsaved files, and the customer row names it', async () => {
    // The uploads are awaited one after the other, which fixes the order that the file list is
    // compared with below.
    const [a, b] = [await upload(), await upload('', '有效身份证件.pdf')]
    expect(await customer('C100002')).toMatchObject({ registreqval: '', registreqno: '' })
    // The trailing comma is part of the format: "a,b," splits into "a", "b" and an empty entry,
    // which is dropped.
    expect(await general(personal({ accessoryIds: `${a},${b},` }))).toMatchObject({ code: '200', success: true })

    const row = await customer('C100002')
    // The number is one above the highest in the store, and at least 200001, so only its form is
    // checked.
    expect(row).toMatchObject({ registreqval: '待审核', registreqno: expect.stringMatching(/^QI\d+$/) })
    expect(await files(row.registreqno)).toEqual([a, b])
    // Binding writes the request's number into `subkeyid`, so the same two files leave the unbound
    // list.
    expect(await files('')).toEqual([])
    const [request] = await detail(row.registreqno)
    // `iscertification` is taken from the customer, not from the request. The seven ones are the
    // creator's rights, stored under the session's user name.
    expect(request).toMatchObject({ ...FORM, custno: 'C100002', custtype: '1', req_status: '1', iscertification: '1', datarightflag_system: '1111111' })

    // a second request while this one stands is refused, in a shape that passes the reply gate
    expect(await general(personal())).toEqual({ code: '500', success: true, message: '该客户已有合格投资者认证申请' })
  })

  it.each([
    ['a customer of another adviser', { custno: 'C910002' }, '客户不存在'],
    ['a status other than draft or submitted', { status: '2' }, '申请状态有误'],
    ['an institution block for a personal customer', { custtype: '0', opentype: '' }, '客户类型有误'],
    ['a file bound to another request', { accessoryIds: '900101,' }, '附件不存在'],
    ['an unknown file', { accessoryIds: '123,' }, '附件不存在'],
  ])('"7925" refuses %s', async (_what, extra, message) => {
    expect(await general(personal(extra))).toMatchObject({ code: '500', success: true, message })
    // A refusal must leave no request behind: the store is written only after every check has
    // passed.
    expect((await customer('C100002')).registreqno).toBe('')
  })

  it('"7951" answers only requests of the adviser\'s customers, with this adviser\'s rights', async () => {
    // A request of another adviser's customer gets the same empty answer as a number that does not
    // exist.
    expect(await detail('QI910001')).toEqual([])
    expect(await detail('QI999999')).toEqual([])
    expect((await detail('QI100008'))[0]).toMatchObject({ req_status: '0', datarightflag_system: '1100000', iscertification: '1' })
    expect((await detail('QI100037'))[0]).toMatchObject({ custtype: '0', contact: '陈国栋', contype: '0', contno: '440305198001012019' })
    // The stored map holds the flags of every adviser; the detail gives out just the caller's, as
    // `datarightflag_system`.
    expect((await detail('QI100003'))[0].rights).toBeUndefined()
  })

  it('the seeded requests give each customer row its latest request', async () => {
    const seen = await Promise.all(['C100001', 'C100003', 'C100004', 'C100005', 'C100011', 'C100037', 'C100009'].map(customer))
    // A revoked request still counts as the latest one, as for C100004. C100009 has no request, so
    // both fields are empty.
    expect(seen.map((r) => [r.registreqval, r.registreqno])).toEqual([
      ['审核通过', 'QI100001'],
      ['待审核', 'QI100003'],
      ['已撤销', 'QI100004'],
      ['草稿', 'QI100005'],
      ['审核驳回', 'QI100011'],
      ['草稿', 'QI100037'],
      ['', ''],
    ])
  })

  it('"8004" changes a draft and binds the new file; it refuses a pending or approved request', async () => {
    // This file is bound at upload, by its `subkeyid`; the save then accepts it because it already
    // belongs to this very request.
    const added = await upload('QI100005')
    expect(await files('QI100005')).toEqual(['900105', added])
    expect(await general(change('QI100005', { admissionmode: '1', accessoryIds: `900105,${added},`, status: '1' }))).toMatchObject({ code: '200' })
    expect((await detail('QI100005'))[0]).toMatchObject({ admissionmode: '1', req_status: '1' })

    // QI100005 is refused now because the change above submitted it. The right `custno` is sent,
    // so the status is the only ground for refusal.
    for (const serialno of ['QI100005', 'QI100003', 'QI100001']) {
      expect(await general(change(serialno, { custno: (await detail(serialno))[0].custno }))).toMatchObject({ code: '500', message: '当前状态不能修改' })
    }
    expect(await general(change('QI910001'))).toMatchObject({ code: '500', message: '申请不存在' })
    // QI100011 is rejected and so may be changed, which lets the call get as far as comparing the
    // customers.
    expect(await general(change('QI100011', { custno: 'C100005' }))).toMatchObject({ code: '500', message: '客户不一致' })
  })

  it('"8005" revokes a draft or pending request only with the delete right', async () => {
    const revoke = (serialno: string) => general({ aliasId: '8005', brokeraccount: '80000001', serialno })
    // QI100008 is a draft, a state that may be revoked, so the refusal comes from the third flag
    // of "1100000" being 0.
    expect(await revoke('QI100008')).toMatchObject({ code: '500', message: '没有撤销权限' })
    expect((await detail('QI100008'))[0].req_status).toBe('0')
    // Rights are checked before the status, so this message also shows that the delete right is
    // there.
    expect(await revoke('QI100001')).toMatchObject({ code: '500', message: '当前状态不能撤销' })
    expect(await revoke('QI910001')).toMatchObject({ code: '500', message: '申请不存在' })

    expect(await revoke('QI100003')).toMatchObject({ code: '200' })
    expect((await detail('QI100003'))[0].req_status).toBe('4')
    // Revoking changes the status and keeps the record, so the customer row goes on naming it.
    expect(await customer('C100003')).toMatchObject({ registreqval: '已撤销', registreqno: 'QI100003' })
    // a revoked request may be changed and filed again
    const again = change('QI100003', { custno: 'C100003', accessoryIds: '900103,', status: '1' })
    expect(await general(again)).toMatchObject({ code: '200' })
    expect((await detail('QI100003'))[0].req_status).toBe('1')
  })

  it('a reset brings back the seeded requests and their files once', async () => {
    await general(personal())
    sandbox.reset()
    // The cookie is taken again, so the checks do not depend on a session from before the reset.
    cookie = crmCookie(sandbox)
    expect((await customer('C100002')).registreqno).toBe('')
    // The investor seed appends its files to the CRM's list. If a reset rebuilt the requests but
    // not that list, each id would appear twice here.
    expect(await files('QI100001')).toEqual(['900101', '900102'])
  })
})
