// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import type { Reply } from '../core.ts'
import { crmCookie } from '../testkit.ts'

/**
 * Each test gets a newly built sandbox and a cookie for it, because the tests file, change and
 * delete requests, upload files and alter customer records. The helpers send that cookie to three
 * endpoints: `requests` and `general` read and delete through an aliasId, `entry` calls a named
 * function, and `upload` posts a file. Most tests act through one helper and then read the effect
 * back through another, so they check what was stored and not just the reply.
 */
let sandbox: Sandbox
let cookie: string

beforeEach(() => {
  sandbox = createSandbox({ testMode: true })
  cookie = crmCookie(sandbox)
})

type Page = Reply & { result?: { rows: Record<string, string>[]; results: number } }

/**
 * Values may be numbers here, since they are turned into text before they go into the query
 * string.
 */
async function requests(params: Record<string, string | number>): Promise<Page> {
  const qs = new URLSearchParams(Object.entries({ aliasId: '8013', ...params }).map(([k, v]) => [k, String(v)]))
  const res = await sandbox.app.request(`/crm/mobile/general_new.go?${qs}`, { headers: { cookie } })
  return res.json()
}

const serials = (r: Page) => r.result!.rows.map((row) => row.serialno)

describe('real-name requests ("8013")', () => {
  it('counts the adviser\'s open requests and lists only theirs', async () => {
    const open = await requests({ start: 1, limit: 10000, status: '0,1,3' })
    expect(open.result!.results).toBe(5)
    // Together with the next query this fixes the two closed requests: 7 in all less these 5
    // leaves 2, and as all five statuses must occur, one is approved and one revoked.
    expect(open.result!.rows.map((r) => r.req_status_val).sort()).toEqual(['0', '0', '1', '1', '3'])
    const all = await requests({ start: 1, limit: 100 })
    expect(all.result!.results).toBe(7)
    expect(new Set(all.result!.rows.map((r) => r.req_status_val))).toEqual(new Set(['0', '1', '2', '3', '4']))
    // C910001 is the customer of RN20260008, which another adviser filed. `owner` is what
    // separates the advisers in the store, and it must not reach the reply.
    expect(all.result!.rows.some((r) => r.custno === 'C910001')).toBe(false)
    expect(all.result!.rows[0]).not.toHaveProperty('owner')
  })

  // `condition` is one search box over name, mobile and identity number; 110101197401 finds
  // RN20260005 through the number 110101197401091361. C100005 has just one request, an approved
  // one, so asking for statuses 0, 1 and 3 leaves nothing. The order of the expected serials
  // counts too: newest first.
  it.each([
    ['a name', { condition: '王芳' }, ['RN20260003', 'RN20260002']],
    ['a mobile number', { condition: '13949506144' }, ['RN20260004']],
    ['part of an identity number', { condition: '110101197401' }, ['RN20260005']],
    ['one customer', { custno: 'C100005' }, ['RN20260006']],
    ['one customer outside the statuses asked for', { custno: 'C100005', status: '0,1,3' }, []],
  ])('filters by %s', async (_what, params, expected) => {
    expect(serials(await requests({ start: 1, limit: 10, ...params }))).toEqual(expected)
  })

  it('pages by start and limit with the total of all matches', async () => {
    const first = await requests({ start: 1, limit: 3, status: '0,1,3' })
    // `start` is a page number, not a row offset: page 2 of 5 matches by 3 holds the last 2 rows,
    // whereas an offset of 2 would give 3 rows.
    const second = await requests({ start: 2, limit: 3, status: '0,1,3' })
    expect([first.result!.rows.length, second.result!.rows.length, second.result!.results]).toEqual([3, 2, 5])
    // Five distinct serials over both pages show that no row is repeated or skipped.
    expect(new Set([...serials(first), ...serials(second)]).size).toBe(5)
  })

  it('carries the fields the verification pages read, codes beside their texts', async () => {
    // C100004 has two requests; a limit of 1 takes the newer, pending RN20260003 and not the draft
    // RN20260002.
    const [row] = (await requests({ custno: 'C100004', start: 1, limit: 1 })).result!.rows
    expect(row).toMatchObject({
      serialno: 'RN20260003',
      custname: '王芳',
      req_status: '待审核',
      req_status_val: '1',
      identitytype: '身份证',
      identitytype_val: '0',
      birthday: '19880513',
      nationality_val: '156',
      realnametype: '理顾代办',
    })
    // Only presence is checked, so an empty value passes but a missing field does not.
    for (const key of ['mobileno', 'req_createdate', 'sex', 'bankacco', 'phone', 'email', 'address', 'memo', 'cityname', 'buildingname']) {
      expect(row).toHaveProperty(key)
    }
  })
})

async function entry(uc: string, params: Record<string, string>): Promise<Reply> {
  const qs = new URLSearchParams({ _uc: uc, method: 'exeCallBOWithRet', ...params })
  const res = await sandbox.app.request(`/crm/mobile/entry.go?${qs}`, { headers: { cookie } })
  return res.json()
}

async function general(params: Record<string, string>): Promise<Page> {
  const res = await sandbox.app.request(`/crm/mobile/general_new.go?${new URLSearchParams(params)}`, { headers: { cookie } })
  return res.json()
}

/**
 * `ret_data` of these calls is JSON text inside the JSON reply, so it needs a second parse. The
 * upload reply differs: there it is already an object.
 */
const retData = (r: Reply) => JSON.parse(String(r.ret_data)) as Record<string, unknown>

/**
 * The two customers the check tests use are searched by name, any other with an empty search among
 * the first 50 rows. The custno decides in the end. A customer who is not found comes back
 * undefined despite the `!`, and the caller's next property access throws.
 */
const customerRow = async (custno: string) =>
  (await general({ aliasId: '7704', comprehensive: custno === 'C100028' ? '冯刚' : custno === 'C100029' ? '于洋' : '', start: '1', limit: '50' })).result!.rows.find(
    (r) => r.custno === custno,
  )!

/** The form fields of the seeded customer 冯刚 (C100028), as the request form sends them. */
const FENG = {
  custno: 'C100028',
  custtype: '1',
  custname: '冯刚',
  mobileno: '13938844404',
  sex: '1',
  identitytype: '0',
  identityno: '320102198105011849',
  bankacco: '6217001234567890123',
  nationality: '344',
  birthday: '19810501',
  phone: '',
  email: 'feng@example.com',
  address: '深圳市南山区2号',
  memo: '港籍客户',
  cityname: '440300',
  buildingname: 'SZ002',
}

/**
 * Without `subkeyid` the file is stored unbound, and its storageid has to be passed on in
 * `accessoryIds` when a request is saved. With one it joins that request at once.
 */
const upload = async (name: string, subkeyid = '') => {
  const form = new FormData()
  form.set('file', new File([new Uint8Array([1, 2, 3])], `${name}.jpg`, { type: 'image/jpeg' }))
  for (const [k, v] of Object.entries({ filename: `${name}.jpg`, actiontype: 'PREADD', extname: '.jpg', catalog: 'QD_CUST_REALNAME_REQ', subkeyid })) form.set(k, v)
  const res = await sandbox.app.request('/crm/mobile/fileupload1.go', { method: 'POST', body: form, headers: { cookie } })
  return ((await res.json()) as { ret_data: { storageid: string } }).ret_data.storageid
}

const files = async (serialno: string) =>
  (await general({ aliasId: '7744', catalog: 'QD_CUST_REALNAME_REQ', subkeyid: serialno })).result!.rows.map((r) => r.filename)

describe('the real-name check (UC_QDTA_CUSTREALNAME_ADD)', () => {
  it('verifies the customer and takes the sent fields into its record', async () => {
    const reply = await entry('UC_QDTA_CUSTREALNAME_ADD', { operateType: 'authenticate', ...FENG, email: 'new@example.com' })
    expect(reply.ret_status).toBe(1)
    expect(retData(reply)).toMatchObject({ flag: 0 })
    const row = await customerRow('C100028')
    // The form and the customer record code the document type differently: the identity card sent
    // as 0 is kept as 10. The changed email shows that the sent fields were taken over.
    expect(row).toMatchObject({ iscertification_val: '1', email: 'new@example.com', identitytype_val: '10', nationality: '344' })
  })

  // Flag 3 means the document cannot be checked, 4 that the check failed, and 1 that the customer
  // is not the adviser's. The lower-case x matters: realNameCheck upper-cases the number before it
  // looks in the fail list, so a typed x still matches.
  it.each([
    ['a document that is no identity card', { identitytype: 'A', identityno: 'H10095053' }, 3],
    ['a number on the fail list, in lower case', { custno: 'C100029', identityno: '51010719880604187x' }, 4],
    ['a customer of another adviser', { custno: 'C910001' }, 1],
  ])('answers %s with flag %s and leaves the customer unverified', async (_what, fields, flag) => {
    const reply = await entry('UC_QDTA_CUSTREALNAME_ADD', { operateType: 'authenticate', ...FENG, ...fields })
    expect(retData(reply).flag).toBe(flag)
    // The customer list does not show C910001 to this adviser, so there is no row to read for flag
    // 1.
    if (flag !== 1) expect((await customerRow('custno' in fields ? fields.custno : 'C100028')).iscertification_val).toBe('0')
  })
})

describe('manual requests (UC_QDTA_CUSTREALNAME_ADD2)', () => {
  const tunregister = (extra: Record<string, string> = {}) => {
    // custno travels as a parameter of its own, and city and building go in `tpersonexinfo`, so
    // they are left out here. custtype is put back ahead of `extra`, which lets a case turn the
    // customer into an institution.
    const { custno: _c, cityname: _ci, buildingname: _b, custtype: _t, ...rest } = FENG
    return JSON.stringify({ custtype: '1', ...rest, ...extra })
  }

  it('files a submitted request for the customer of the identity number, binding its unsaved files', async () => {
    // Both uploads are unbound at this point. The call below ties them to the new request through
    // `accessoryIds`, whose trailing comma must not count as a third file. custno is sent empty,
    // so the customer has to be found by the identity number.
    const photo = await upload('证件照片')
    const card = await upload('银行卡照片')
    const reply = await entry('UC_QDTA_CUSTREALNAME_ADD2', {
      operateType: '',
      status: '1',
      accessoryIds: `${photo},${card},`,
      custno: '',
      tunregister: tunregister(),
      tpersonexinfo: JSON.stringify({ cityname: '440300', buildingname: 'SZ002' }),
    })
    expect(reply.ret_status).toBe(1)
    // The new serial follows the seeded RN20260008. The request sent only codes, so texts such as
    // the status must have been filled in from them.
    const [request] = (await requests({ custno: 'C100028', start: 1, limit: 10 })).result!.rows
    expect(request).toMatchObject({
      serialno: 'RN20260009',
      req_status_val: '1',
      req_status: '待审核',
      identitytype_val: '0',
      nationality_val: '344',
      sex_val: '1',
      birthday: '19810501',
      cityname: '440300',
      realnametype: '理顾代办',
    })
    expect(await files('RN20260009')).toEqual(['证件照片.jpg', '银行卡照片.jpg'])
    expect((await customerRow('C100028')).realstatus).toBe('待审核')
  })

  // Each case spoils one thing in an otherwise valid draft. The identity number case also empties
  // custno, as the customer would otherwise be found by it. File 900201 already belongs to
  // RN20260005.
  it.each([
    ['a tunregister that does not parse', { tunregister: '{"custname":' }],
    ['an institution', { tunregister: tunregister({ custtype: '0' }) }],
    ['an identity number of no customer of the adviser', { tunregister: tunregister({ identityno: '440305199203150027' }), custno: '' }],
    ['a status other than draft or submitted', { status: '2' }],
    ['a file already bound to another request', { accessoryIds: '900201,' }],
  ])('refuses %s through the reply gate', async (_what, params) => {
    const reply = await entry('UC_QDTA_CUSTREALNAME_ADD2', { status: '0', accessoryIds: '', custno: 'C100028', tunregister: tunregister(), ...params })
    expect(reply).toMatchObject({ code: '500', success: false })
    // C100028 starts without requests, so a count of 0 proves that a refused call stored nothing,
    // not even a partial request.
    expect((await requests({ custno: 'C100028', start: 1, limit: 10 })).result!.results).toBe(0)
  })

  it('derives realstatus from the newest open request, empty without one', async () => {
    expect((await customerRow('C100028')).realstatus).toBe('')
    const rows = (await general({ aliasId: '7704', start: '1', limit: '100' })).result!.rows
    // C100004 has both a draft and a pending request and shows 待审核, because the pending one is
    // newer.
    const status = Object.fromEntries(rows.map((r) => [r.custno, r.realstatus]))
    // drafts, pending and rejected requests are open; approved and revoked ones are not
    expect(status).toMatchObject({ C100006: '草稿', C100004: '待审核', C100012: '审核驳回', C100005: '', C100027: '', C100026: '' })
  })
})

describe('changing and deleting requests (UC_QDTA_CUSTREALNAME_EDIT, "8012")', () => {
  /** The fields of 王芳's draft RN20260002 as the detail sends them. */
  const WANG = {
    operateType: 'authenticate',
    custno: 'C100004',
    custtype: '1',
    custname: '王芳',
    mobileno: '13914938268',
    sex: '0',
    identitytype: '0',
    identityno: '320102198805131120',
    bankacco: '',
    nationality: '156',
    birthday: '19880513',
    phone: '',
    email: 'wang@example.com',
    address: '深圳',
    memo: '',
    cityname: '',
    buildingname: '',
  }
  // The defaults save a draft unchanged; `params` comes last and overrides them. For a request
  // other than 王芳's a test must send the matching custno, or the customer check answers instead of
  // the rule it is after.
  const edit = (serialno: string, params: Record<string, string>) =>
    entry('UC_QDTA_CUSTREALNAME_EDIT', { ...WANG, status: '0', serialno, ...params })
  // Looks among the signed-in adviser's own requests only, so undefined means deleted or filed by
  // someone else.
  const one = async (serialno: string) =>
    (await requests({ start: 1, limit: 100 })).result!.rows.find((r) => r.serialno === serialno)

  it('saves a draft\'s fields and submits a rejected request with its files', async () => {
    expect(retData(await edit('RN20260002', { email: 'new@example.com' }))).toEqual({ flag: 0, msg: '操作成功' })
    // The call sent just the code 0 for sex; the text 女 beside it is derived on saving.
    expect(await one('RN20260002')).toMatchObject({ email: 'new@example.com', req_status_val: '0', sex: '女', sex_val: '0' })
    // the other request of the same customer is untouched
    expect((await one('RN20260003'))!.email).toBe('cust4@example.com')
    const rejected = { custno: 'C100012', custname: '徐强', identityno: '110101197401091361', status: '1' }
    // Submitting needs at least one file. RN20260005 has seeded ones, so it moves from rejected to
    // pending without an upload.
    expect(retData(await edit('RN20260005', rejected)).flag).toBe(0)
    expect(await one('RN20260005')).toMatchObject({ req_status_val: '1', req_status: '待审核' })
  })

  // In the first three cases custno is the request's own customer, so the status or the owner must
  // cause the answer and not a mismatch. RN20260002 has no files, which blocks submitting it but
  // not saving it as a draft.
  it.each([
    ['a pending request', 'RN20260003', {}, '当前状态不能修改'],
    ['an approved one', 'RN20260006', { custno: 'C100005' }, '当前状态不能修改'],
    ['another adviser\'s', 'RN20260008', { custno: 'C910001' }, '申请不存在'],
    ['another customer', 'RN20260002', { custno: 'C100006' }, '客户不一致'],
    ['a submit without files', 'RN20260002', { status: '1' }, '请上传附件后再提交'],
  ])('answers flag 1 for %s, passing the gate', async (_what, serialno, params, msg) => {
    const reply = await edit(serialno, params)
    // These refusals travel inside a successful reply: ret_status stays 1 and the reason is in
    // `ret_data`, unlike the 500 that a refused new request gets.
    expect(reply.ret_status).toBe(1)
    expect(retData(reply)).toEqual({ flag: 1, msg })
  })

  it('deletes an editable request with its files, and nothing else', async () => {
    const del = (serialno: string) => general({ aliasId: '8012', serialno, operateType: 'authenticate' })
    expect(await del('RN20260005')).toMatchObject({ code: '200' })
    expect(await one('RN20260005')).toBeUndefined()
    expect(await files('RN20260005')).toEqual([])
    // One pending, one approved and one of another adviser: the first two fail on status, the
    // third on ownership.
    for (const serialno of ['RN20260003', 'RN20260006', 'RN20260008']) {
      expect(await del(serialno)).toMatchObject({ code: '500', success: false })
    }
    // A refused delete must leave the request's files in place as well.
    expect(await files('RN20260003')).toEqual(['证件照片.jpg'])
  })

  it('binds an upload with a request number at once; removes files only of a request that can be changed', async () => {
    await upload('手机营业厅截图', 'RN20260005')
    expect(await files('RN20260005')).toEqual(['证件照片.jpg', '银行卡照片.pdf', '手机营业厅截图.jpg'])
    const remove = (storageid: string) => general({ aliasId: '7816', storageid })
    // 900201 belongs to the rejected RN20260005, which can still be changed. The text for 900203
    // comes from fileLockedBy when the request is the adviser's own but its status no longer
    // allows changes.
    expect(await remove('900201')).toMatchObject({ code: '200' })
    expect(await remove('900203')).toMatchObject({ code: '500', message: '当前状态不能删除附件' })
    expect(await files('RN20260005')).toEqual(['银行卡照片.pdf', '手机营业厅截图.jpg'])
  })

  it('reveals nothing of another adviser\'s request and takes no file for it', async () => {
    // The form is built by hand because `upload` reads a storageid from the reply, and a refusal
    // is expected here.
    const form = new FormData()
    form.set('file', new File([new Uint8Array([1])], 'x.jpg', { type: 'image/jpeg' }))
    for (const [k, v] of Object.entries({ filename: 'x.jpg', actiontype: 'PREADD', extname: '.jpg', catalog: 'QD_CUST_REALNAME_REQ', subkeyid: 'RN20260008' })) form.set(k, v)
    const res = await sandbox.app.request('/crm/mobile/fileupload1.go', { method: 'POST', body: form, headers: { cookie } })
    expect(await res.json()).toMatchObject({ success: false })
    // Listing the files gives an empty list and the search an empty page with total 0, the same as
    // for a request that does not exist, so neither reply gives away that there is one.
    expect(await files('RN20260008')).toEqual([])
    expect(await requests({ condition: '张伟强', start: 1, limit: 10 })).toMatchObject({ result: { rows: [], results: 0 } })
  })
})
