// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import type { Reply } from '../core.ts'
import { crmCookie } from '../testkit.ts'
import { CRM, type CrmData } from '../store/crm.ts'
import { CONTRACTS, type ContractBook } from '../store/contracts.ts'

/**
 * Each value in a row is expected as text, so amounts are compared as '50000' and not as numbers.
 */
type Row = Record<string, string>
type Page = Reply & { result: { rows: Row[]; results: number } }

let sandbox: Sandbox
let cookie: string

// Each test gets a sandbox of its own, so the records some of them push straight into the stores
// are gone for the next.
beforeEach(() => {
  sandbox = createSandbox({ testMode: true })
  cookie = crmCookie(sandbox)
})

/**
 * Turns numbers into text, so a test can write `start: 1` as it stands.
 */
const qs = (params: Record<string, string | number>) => new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))

async function general(params: Record<string, string | number>): Promise<Page> {
  return (await sandbox.app.request(`/crm/mobile/general_new.go?${qs(params)}`, { headers: { cookie } })).json()
}

/**
 * The result of a command is JSON inside JSON: `ret_data` arrives as a text and has to be parsed a
 * second time.
 */
async function command(uc: string, params: Record<string, string>): Promise<{ ret_status: number; result: Row }> {
  const reply = (await (await sandbox.app.request(`/crm/mobile/entry.go?${qs({ _uc: uc, method: 'exeCallBOWithRet', ...params })}`, { headers: { cookie } })).json()) as {
    ret_status: number
    ret_data: string
  }
  return { ret_status: reply.ret_status, result: JSON.parse(reply.ret_data) as Row }
}

const ADD = 'UC_SALE_MF_PAYMENTINFOREQ_ADD'
const EDIT = 'UC_SALE_MF_PAYMENTINFOREQ_EDIT'
/**
 * Direct views of the stores, for preparing data and for checking what no reply shows, such as a
 * file that stayed unbound.
 */
const crm = () => sandbox.state.data<CrmData>(CRM)
const book = () => sandbox.state.data<ContractBook>(CONTRACTS)
/**
 * The numbers of the reservations whose funds have arrived. An accepted add must take its
 * reservation off this list, and a refused one must leave it there.
 */
const arrived = async () =>
  (await general({ aliasId: '7717', capitalstatus: '3', status: 's', condition: '', start: 1, limit: 50 })).result.rows.map((r) => r.reserveno)

/** An unsaved file of a contract request, as an upload leaves it. */
function unsavedFile(name: string): string {
  // The count is taken before the push, so the returned id is the stored one. With 12 attachments
  // present it is 950012, and the next call gives 950013. The empty `subkeyid` is what marks the
  // file as not yet bound.
  const before = crm().attachments.length
  crm().attachments.push({ storageid: String(950000 + before), filename: name, filesize: '10', catalog: 'TBENEFICIARYINFO_REQ', subkeyid: '', path: `/upload/x/${before}.jpg`, createtime: '' })
  return String(950000 + before)
}

describe('arrivals "7828"', () => {
  it('gives the reservation\'s arrivals; another customer\'s number gives none', async () => {
    const two = await general({ aliasId: '7828', custno: 'C100036', reserveno: 'RS0201' })
    // Two equal arrivals must stay two rows; merging them would halve the amount received.
    expect(two.result.rows.map((r) => [r.bankname, r.bankacco, r.nameinbank, r.balance])).toEqual([
      ['04', '6217000010000360001', '许晴', '50000'],
      ['04', '6217000010000360001', '许晴', '50000'],
    ])
    // The first number is not the customer of the reservation. RS0013 belongs to another adviser,
    // as the refused adds below show. Both answers look just like a reservation without arrivals.
    expect((await general({ aliasId: '7828', custno: 'C100035', reserveno: 'RS0201' })).result.rows).toEqual([])
    expect((await general({ aliasId: '7828', custno: 'C910001', reserveno: 'RS0013' })).result.rows).toEqual([])
  })
})

describe('contract number "7741"', () => {
  // The taken number has the right prefix, so that case gets past the prefix test and reaches the
  // search for duplicates. The last project has no prefix and accepts the very text the third one
  // refuses.
  it.each([
    ['a free number', 'P2026013', 'WY013-ABC123', '1', '合同编号可以使用'],
    ['a number taken by a request', 'P2026017', 'WY017-A1001', '0', '合同编号已存在'],
    ['a number without the project\'s prefix', 'P2026013', 'ABC123', '0', '合同编号与项目合同前缀不符'],
    ['any number of a project without a prefix', 'P2026005', 'ABC123', '1', '合同编号可以使用'],
  ])('%s', async (_what, proserialno, trustcontractid, code, result) => {
    const r = await general({ aliasId: '7741', brokeraccount: '80000001', proserialno, custtype: '1', trustcontractid })
    // A refusal is an ordinary row with code '0' and its reason, not a failed call.
    expect(r.result.rows).toEqual([{ code, result }])
  })
})

describe('the contract request', () => {
  // The defaults are an add that is accepted for RS0201. A case overrides just the values it is
  // about, so its refusal has a single cause.
  const addParams = (over: Record<string, string> = {}) => ({
    actiontype: 'ADD',
    tostatus: '1',
    creserveno: 'RS0201',
    ctrustcontractid: 'WY013-XQ001',
    fcontractsignbalance: '100000.00',
    dcontractsigndate: '2026-12-05',
    dfundopendate: '2027-01-05',
    cmobileno: '13954444412',
    caddress: '北京市东城区1号',
    cbankname: '04',
    cbankacco: '6217000010000360001',
    cnameinbank: '许晴',
    accessoryIds: '',
    ...over,
  })

  it('an add stores the request with the files it names; the reservation leaves the arrived list', async () => {
    const kept = unsavedFile('身份证（必传）.jpg')
    // Uploaded like the other file but not named in the request, so it must remain unbound.
    const dropped = unsavedFile('银行卡（必传）.jpg')
    expect(await arrived()).toContain('RS0201')
    // The id list ends in a comma, so splitting it leaves an empty last piece, which must not
    // disturb the binding.
    expect(await command(ADD, addParams({ accessoryIds: `${kept},` }))).toEqual({ ret_status: 1, result: { successflag: '1', err_msg: '' } })
    expect(await arrived()).not.toContain('RS0201')
    // An add appends its request, so the newest one is the last.
    const stored = book().requests.at(-1)!
    // The highest seeded serial number is CR2026002, so the new request gets 2026003, shared by
    // both of its numbers here.
    expect(stored).toMatchObject({ reserveno: 'RS0201', status_val: '1', trustcontractid: 'WY013-XQ001', mobileno: '13954444412', serialno: 'CR2026003', benserialno: 'BEN2026003' })
    // Files hang on `benserialno` and not on `serialno`; asking with the latter would find none.
    const files = (await general({ aliasId: '7744', catalog: 'TBENEFICIARYINFO_REQ', subkeyid: stored.benserialno })).result.rows
    expect(files.map((f) => f.storageid)).toEqual([kept])
    expect(crm().attachments.find((a) => a.storageid === dropped)?.subkeyid).toBe('')
    // The bank account is read from the contract record, which the add writes beside the request
    // under the same serial number.
    const [benefit] = (await general({ aliasId: '7718', businflag: '01,02,16,15', serialno: stored.serialno })).result.rows
    expect(benefit).toMatchObject({ bankname: '04', bankacco: '6217000010000360001', nameinbank: '许晴' })

    // The contract number is a new one, so the refusal comes from the reservation and not from a
    // duplicate number.
    expect((await command(ADD, addParams({ ctrustcontractid: 'WY013-XQ002' }))).result).toEqual({ successflag: '0', err_msg: '该预约已录入合同申请' })
  })

  // The reservation is checked before the number. The last two cases can therefore keep the
  // default number without its prefix playing a part.
  it.each([
    ['a taken number', { creserveno: 'RS0202', ctrustcontractid: 'WY019-E2026005' }, '合同编号已存在'],
    ['a number without the prefix', { ctrustcontractid: 'XQ001' }, '合同编号与项目合同前缀不符'],
    ['funds not arrived', { creserveno: 'RS0105' }, '该预约资金未到账，不能录入合同'],
    ['another adviser\'s reservation', { creserveno: 'RS0013' }, '预约不存在'],
  ])('an add is refused for %s', async (_what, over, err_msg) => {
    expect((await command(ADD, addParams(over))).result).toEqual({ successflag: '0', err_msg })
    // RS0201 still being listed shows that a refused add changed nothing on it.
    expect(await arrived()).toContain('RS0201')
  })

  it('adding a contract on a signed e-contract marks the e-contract entered: it can no longer be voided', async () => {
    // RS0107 is the reservation of the signed e-contract EC2026004. The add marks that e-contract,
    // and the attempt to void it is how the mark becomes visible.
    const r = await command(ADD, addParams({ creserveno: 'RS0107', ctrustcontractid: 'WY014-E2026004' }))
    expect(r.result.successflag).toBe('1')
    expect(await general({ aliasId: 'E8058', elereserveno: 'EC2026004' })).toMatchObject({ success: false, message: '该电子合同不能作废' })
  })

  it('an edit changes a draft by its serial number; a submitted one and a taken number are refused', async () => {
    // State '0' keeps the request a draft, so the later edits of it get as far as the number
    // checks. With '1' they would stop at the state.
    const edit = { actiontype: 'EDIT', tostatus: '0', lserialno: 'CR2026001', ctrustcontractid: 'WY017-A1002', dcontractsigndate: '2026-11-29', cmobileno: '13700002222', caddress: '上海市黄浦区2号' }
    expect((await command(EDIT, edit)).result.successflag).toBe('1')
    const [row] = (await general({ aliasId: '7761', serialno: 'CR2026001' })).result.rows
    // The number is given twice: masked for display, 13700002222 as 137****2222, and whole for
    // filling in the form again.
    expect(row).toMatchObject({ trustcontractid: 'WY017-A1002', mobileno_val: '13700002222', mobileno: '137****2222', address_val: '上海市黄浦区2号', status: '草稿', status_val: '0' })
    // The number sent is by now held by CR2026001, yet the message is about the state, because the
    // state is checked first.
    expect((await command(EDIT, { ...edit, lserialno: 'CR2026002' })).result).toEqual({ successflag: '0', err_msg: '只有草稿或被驳回的合同申请可以修改' })
    // A second request holding another number is needed for a real clash, since a request never
    // collides with its own number.
    book().requests.push({ ...book().requests[0], serialno: 'CR2026099', trustcontractid: 'WY017-A1003' })
    expect((await command(EDIT, { ...edit, ctrustcontractid: 'WY017-A1003' })).result).toEqual({ successflag: '0', err_msg: '合同编号已存在' })
    expect((await command(EDIT, { ...edit, ctrustcontractid: 'WY019-A1003' })).result).toEqual({ successflag: '0', err_msg: '合同编号与项目合同前缀不符' })
  })
})

describe('a stored request "7761" and contracts "7718"', () => {
  it('the draft with its display texts and codes', async () => {
    const [row] = (await general({ aliasId: '7761', serialno: 'CR2026001' })).result.rows
    // The fund name is put together from code and name of the reservation, and the state comes as
    // both text and code.
    expect(row).toMatchObject({
      fundname: 'F2026017-睿远优选5号私募投资基金',
      profit: 'B类',
      trustcontractid: 'WY017-A1001',
      contractsignbalance: '800000',
      status: '草稿',
      status_val: '0',
      mobileno_val: '13700001111',
      address_val: '北京市朝阳区建国路88号',
      benserialno: 'BEN2026001',
    })
    expect((await general({ aliasId: '7761', serialno: 'CR9999999' })).result.rows).toEqual([])
  })

  // Adding kind '16' to the same query brings in SN2024103. The last case finds a contract by
  // serial number alone, with no state or customer given.
  it.each([
    [{ status: '1', custno: 'C100003', businflag: '01,02,15' }, ['SN2025101', 'SN2025102']],
    [{ status: '2', custno: 'C100003', businflag: '01,02,15' }, ['SN2024101', 'SN2024102']],
    [{ status: '2', custno: 'C100003', businflag: '01,02,16,15' }, ['SN2024101', 'SN2024102', 'SN2024103']],
    [{ status: '1', custno: 'C100035', businflag: '01,02,15' }, []],
    [{ serialno: 'CR2026001', businflag: '01,02,16,15' }, ['CR2026001']],
  ])('%j', async (filter, serials) => {
    const r = await general({ aliasId: '7718', start: 1, limit: 10, ...filter })
    expect(r.result.rows.map((row) => row.serialno)).toEqual(serials)
    // `results` is the count before paging. It equals the number of rows here because each case
    // fits within the limit of 10.
    expect(r.result.results).toBe(serials.length)
  })

  it('the finished contracts of 9999 and 10000 yuan', async () => {
    // The amounts lie on either side of the step from four to five digits and must arrive as plain
    // text, without separators.
    const r = await general({ aliasId: '7718', status: '2', custno: 'C100003', businflag: '01,02,15', start: 1, limit: 10 })
    expect(r.result.rows.map((row) => [row.fundname, row.balance, row.proserialno])).toEqual([
      ['恒信成长2期私募投资基金', '9999', 'P2026009'],
      ['稳盈1号私募投资基金', '10000', 'P2026001'],
    ])
  })
})

describe('file copy "7818"', () => {
  it('copies a signed contract into the catalog as key/value rows; the copy is a file of its own', async () => {
    const r = await general({ aliasId: '7818', catalog: 'TBENEFICIARYINFO_REQ', ids: '905002' })
    // The reply describes one file in several key/value rows, which are folded into one object for
    // the checks.
    const copy = Object.fromEntries(r.result.rows.map((row) => [row.key, row.value]))
    expect(copy).toMatchObject({ filename: '电子合同-WY014-E2026004.pdf', filesize: '186420' })
    expect(copy.storageid).not.toBe('905002')
    // The copy starts unbound like an upload, so a later request can name it among its files.
    expect(crm().attachments.find((a) => a.storageid === copy.storageid)).toMatchObject({ catalog: 'TBENEFICIARYINFO_REQ', subkeyid: '' })
    // An unknown file id gives no rows and no error.
    expect((await general({ aliasId: '7818', catalog: 'TBENEFICIARYINFO_REQ', ids: '1' })).result.rows).toEqual([])
  })
})
