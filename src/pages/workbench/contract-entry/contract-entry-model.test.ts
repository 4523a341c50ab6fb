/*
 * Exercises the contract entry model against the sandbox, from loading through checks and
 * submission to attachments. Add mode starts from a reservation row fetched the way the list page
 * would hand it over, edit mode from a fixed draft record; both must be loaded before a test
 * submits. Most submission tests fill a valid form, spoil or extend it, then read three traces:
 * the value submit returns, the last toast, and the requests logged per endpoint. The request log
 * and the event bus outlive a single step, so helpers and tests clear them where a count matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api, type ApiParams } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'
import { getNowFormatDate } from '@/common/util/duration'
import { events } from '@/platform/events'
import { useTestbed } from '@/components/common/my-file-upload/upload-testkit'
import { FILE_NAMES, type ContractInfo } from '@/domains/contracts/contracts'
import { createContractEntry } from './contract-entry-model'

const bed = useTestbed()

const GENERAL = '/crm/mobile/general_new.go'
const ENTRY = '/crm/mobile/entry.go'
const sentAliases = async () => (await bed.sb.requests(GENERAL)).map((r) => r.query.aliasId)
const commands = async () => (await bed.sb.requests(ENTRY)).map((r) => r.query)

/** The row the contract-entry list hands over for a reservation. */
async function handOver(reserveno: string): Promise<ContractInfo> {
  const reply = await api.general({ aliasId: '7717', reserveno })
  const [row] = (reply.result as { rows: ContractInfo[] }).rows
  // This look-up must not count as the model's own: the add-mode test expects exactly one "7717"
  // in the log.
  await bed.sb.clearRequests()
  return row
}

/**
 * Its mobile number and address differ from those of the stored request, so a test can tell which
 * source won.
 */
const DRAFT: ContractInfo = {
  reserveno: 'RS0204',
  custno: 'C100035',
  proserialno: 'P2026017',
  serialno: 'CR2026001',
  benserialno: 'BEN2026001',
  esstatus: '',
  mobileno: '13953209845',
  address: '广东省深圳市南山区科技园35号',
  deptnodecode: '0101',
  custtype: '1',
  brokeraccount: '80000001',
}

/** The general query with one alias's replies held back by `ms`. */
const slowed = (alias: string, ms: number) => async (params: ApiParams): Promise<ReplyEnvelope> => {
  // Only the named alias waits, which forces its reply to land after the others; the rest pass
  // straight through.
  if (params.aliasId === alias) await new Promise((done) => setTimeout(done, ms))
  return api.general(params)
}

/**
 * Hands back a loaded model in add mode, with only the model's own queries in the log.
 */
async function opened(reserveno: string) {
  const model = createContractEntry('add', await handOver(reserveno))
  await model.load()
  return model
}

/** One file under each name marked "（必传）", as uploads store them (ids 905101 on). */
const REQUIRED_FILES = FILE_NAMES.filter((n) => n.value.endsWith('（必传）')).map((n, i) => ({
  storageid: String(905101 + i),
  filename: `${n.value}.jpg`,
  filesize: '1',
}))

/** Fills the entered arrival as the first one reads. */
function enterFirstArrival(model: Awaited<ReturnType<typeof opened>>, balance: string) {
  // capitalMsgCheck holds the arrival that the entered payment is compared with. Copying bank,
  // account and name from it makes those fields match, so the caller decides through the balance
  // whether the amount does.
  const first = model.state.capitalMsgCheck
  Object.assign(model.state.capitalMsg, {
    bankname: first.bankname,
    bankacco: first.bankacco,
    nameinbank: first.nameinbank,
    balance,
    capitaldate: '2026-12-04',
  })
}

// The bus is shared between tests; a listener left on it would hear the events of later
// submissions.
afterEach(() => {
  events.off('updateContractList')
  events.off('updateTransactionList')
})

describe('loading contract entry', () => {
  it('add mode: the reservation fills the contract, the hand-over the contact data, the first arrival the benefit account', async () => {
    const model = await opened('RS0201')
    // Compared unsorted, so the order of the queries is part of the check.
    expect(await sentAliases()).toEqual(['7738', '7717', '7705', '7828', '7714', '7748'])
    const { state } = model
    expect(state.loading).toBe(false)
    expect(state.bankList.map((b) => b.key)).toEqual(['01', '02', '03', '04', '05', '06'])
    expect(state.contractMsg).toMatchObject({
      fundname: 'F2026013-恒信价值3期私募投资基金',
      profit: '标准类',
      contractsignbalance: '100000.00',
      fundopendate: '2027-01-05',
      contractsigndate: getNowFormatDate(),
    })
    expect(state.custnameMsg).toMatchObject({ custname: '许晴', mobileno: '13954444412', address: '广东省深圳市南山区科技园36号', iscertification: '未实名' })
    expect(state.liyiMsg).toEqual({ bankname: '04', subbranchname: '北京分行营业部', bankacco: '6217000010000360001', nameinbank: '许晴' })
    // Two arrivals of 50000 make 100000, the amount the later tests enter for this reservation.
    expect(state.arrivalAmounts).toEqual(['50000', '50000'])
    // Despite its name, eContractBtnShow is true while the copy cannot be used: here there is no
    // signed e-contract, and after a copy it turns true again.
    expect([state.precontractno, state.ContructNoMaxlength, state.eContractBtnShow]).toEqual(['WY013-', 20, true])
    expect(bed.fb.loadingOwners()).toEqual([])
  })

  it('add mode with a signed e-contract: its number and sign date, and the copy offered', async () => {
    const model = await opened('RS0107')
    // This query is absent from the list for RS0201 above, which has no e-contract.
    expect(await sentAliases()).toContain('E8028')
    expect(model.trustcontractid.value).toBe('E2026004')
    expect(model.state.contractMsg.contractsigndate).toBe('2026-12-03')
    // False means the copy can be used.
    expect(model.state.eContractBtnShow).toBe(false)
  })

  it.each([
    ['the customer answers last', '7705'],
    ['the request answers last', '7761'],
  ])('edit mode: the request\'s contact data win when %s', async (_when, alias) => {
    // The 30 ms delay puts either the customer's or the request's reply last; the contact data
    // must come out the same both ways.
    const model = createContractEntry('edit', DRAFT, { general: slowed(alias, 30) })
    await model.load()
    // The request's number, not the 13953209845 that the draft was handed over with.
    expect(model.state.custnameMsg).toMatchObject({ custname: '邓超', mobileno: '13700001111', address: '北京市朝阳区建国路88号' })
    expect(model.state.capitalMsgList.map((a) => a.balance)).toEqual(['500000', '300000'])
    expect(model.state.fileList.map((f) => f.filename)).toEqual(['身份证（必传）.jpg', '转账凭证（必传）.pdf'])
    expect(model.state.liyiMsg).toMatchObject({ bankname: '02', bankacco: '6228480000350001', nameinbank: '邓超' })
    // The suffix alone: the stored number is "WY017-A1001" and the prefix is cut off for editing.
    expect(model.trustcontractid.value).toBe('A1001')
    expect(model.state.contractMsg.status).toBe('草稿')
  })

  it('a project without a prefix: the 4 s toast, both buttons disabled, the indicator hidden', async () => {
    const model = await opened('RS0203')
    expect(bed.fb.calls).toContainEqual({ kind: 'toast', opts: expect.objectContaining({ title: '项目未设置合同前缀，不能录入合同申请，请先设置合同前缀！', duration: 4000 }) })
    expect(model.buttonsDisabled.value).toBe(true)
    expect(bed.fb.loadingOwners()).toEqual([])
    // The disabled buttons are not the only guard: calling submit directly is refused as well, and
    // no command goes out.
    expect(await model.submit('1')).toBe(false)
    expect(await commands()).toEqual([])
  })

  it('an absent hand-over is an empty record: nothing found, the skeleton stays, nothing throws', async () => {
    const model = createContractEntry('add', {})
    await model.load()
    expect(model.state.loading).toBe(true)
    // The missing key is sent as empty text rather than left out of the query.
    expect((await bed.sb.requests(GENERAL)).find((r) => r.query.aliasId === '7717')?.query.reserveno).toBe('')
  })
})

describe('submitting contract entry', () => {
  // Each row spoils one field of a form that would otherwise pass, so the toast can be put down to
  // that field. The mobile row shows that the whole text must match, not just its first eleven
  // digits, and the address row that a lone space counts as empty.
  it.each([
    ['a suffix of two characters', (m: Awaited<ReturnType<typeof opened>>) => (m.trustcontractid.value = 'ab'), '合同编号请输入3-20位的数字或者字母'],
    ['a mobile number with more after it', (m: Awaited<ReturnType<typeof opened>>) => (m.state.custnameMsg.mobileno = '13800000000abc'), '请输入正确的委托人手机号!'],
    ['no address', (m: Awaited<ReturnType<typeof opened>>) => (m.state.custnameMsg.address = ' '), '请输入委托人通讯地址!'],
    ['no arrival date', (m: Awaited<ReturnType<typeof opened>>) => (m.state.capitalMsg.capitaldate = ''), '请选择到账日期'],
    ['no sign date', (m: Awaited<ReturnType<typeof opened>>) => (m.state.contractMsg.contractsigndate = ''), '请输入签署日期'],
    ['another account name', (m: Awaited<ReturnType<typeof opened>>) => (m.state.capitalMsg.nameinbank = '许晴晴'), '录入打款信息不一致,请联系后台运营人员！'],
    ['another bank', (m: Awaited<ReturnType<typeof opened>>) => (m.state.capitalMsg.bankname = '01'), '录入打款信息不一致,请联系后台运营人员！'],
    ['an amount of 100000.5', (m: Awaited<ReturnType<typeof opened>>) => (m.state.capitalMsg.balance = '100000.5'), '录入打款信息不一致,请联系后台运营人员！'],
    ['no amount', (m: Awaited<ReturnType<typeof opened>>) => (m.state.capitalMsg.balance = ''), '录入打款信息不一致,请联系后台运营人员！'],
  ])('%s stops with its toast and sends no command', async (_what, spoil, message) => {
    const model = await opened('RS0201')
    enterFirstArrival(model, '100000')
    model.trustcontractid.value = 'XQ001'
    // Runs after the valid values are in, otherwise they would overwrite the spoiled field.
    spoil(model)
    await bed.sb.clearRequests()
    expect(await model.submit('1')).toBe(false)
    expect(bed.fb.toasts().at(-1)).toBe(message)
    expect(await commands()).toEqual([])
    // The flag must be released after a refusal, or the form could not be submitted again.
    expect(model.state.submitting).toBe(false)
  })

  it('a taken number is reported by the server before the mobile number is looked at', async () => {
    const model = await opened('RS0202')
    enterFirstArrival(model, '500000')
    model.trustcontractid.value = 'E2026005'
    // The form now has two faults, a taken number and no mobile number; the toast shows which one
    // is found first.
    model.state.custnameMsg.mobileno = ''
    expect(await model.submit('1')).toBe(false)
    expect(bed.fb.toasts().at(-1)).toBe('合同编号已存在')
  })

  it('the e-contract\'s account must be the first arrival\'s', async () => {
    const model = await opened('RS0109')
    // The entered payment agrees with the arrival, so what fails is the account kept in the
    // e-contract. Saving as a draft with "0" is stopped too.
    enterFirstArrival(model, '1500000')
    expect(await model.submit('0')).toBe(false)
    expect(bed.fb.toasts().at(-1)).toBe('客户电子合同上收益账户与打款账户不相同，不可提交！')
  })

  it('two taps send one add with the whole number and the kept files; the lists are told, the buttons stay disabled', async () => {
    const heard: string[] = []
    events.on('updateContractList', () => heard.push('updateContractList'))
    events.on('updateTransactionList', () => heard.push('updateTransactionList'))
    const model = await opened('RS0201')
    enterFirstArrival(model, '100000')
    model.trustcontractid.value = 'XQ001'
    model.state.fileList.push(...REQUIRED_FILES)
    await bed.sb.clearRequests()
    // Both calls start before either has finished. The first holds the submission and the second
    // gets false at once; their different statuses let the sent tostatus "1" show which one went
    // through.
    expect(await Promise.all([model.submit('1'), model.submit('0')])).toEqual([true, false])
    const sent = await commands()
    expect(sent).toHaveLength(1)
    // The prefix "WY013-" and the typed "XQ001" join to "WY013-XQ001", while both parts also go
    // out on their own. The six file ids are joined with a comma after each, the last included.
    expect(sent[0]).toMatchObject({
      _uc: 'UC_SALE_MF_PAYMENTINFOREQ_ADD',
      method: 'exeCallBOWithRet',
      actiontype: 'ADD',
      tostatus: '1',
      cfrom: '5',
      ctrustcontractid: 'WY013-XQ001',
      contractselno: 'XQ001',
      precontractno: 'WY013-',
      creserveno: 'RS0201',
      ccustno: 'C100036',
      cidentitytype: '1',
      cbirthday: '19670125',
      cnationality: '840',
      cmobileno: '13954444412',
      caddress: '广东省深圳市南山区科技园36号',
      cbankname: '04',
      cbankacco: '6217000010000360001',
      cnameinbank: '许晴',
      fcontractsignbalance: '100000.00',
      accessoryIds: '905101,905102,905103,905104,905105,905106,',
      cbrokeraccount: '80000001',
      showdealer: '林晓',
      dcontractsigndate: getNowFormatDate(),
    })
    expect(heard).toEqual(['updateContractList', 'updateTransactionList'])
    // Success keeps the buttons disabled, so the same reservation cannot be sent a second time
    // from this page.
    expect(model.buttonsDisabled.value).toBe(true)
  })

  it('an edit with its number unchanged skips the number, arrival and amount checks and sends the request\'s keys', async () => {
    const heard = vi.fn()
    events.on('updateContractList', heard)
    const model = createContractEntry('edit', DRAFT)
    await model.load()
    model.state.custnameMsg.address = '北京市朝阳区建国路99号'
    await bed.sb.clearRequests()
    expect(await model.submit('0')).toBe(true)
    // The log was cleared after loading, so an empty list proves that no check asked the server
    // anything.
    expect((await bed.sb.requests(GENERAL)).map((r) => r.query.aliasId)).toEqual([])
    const [sent] = await commands()
    // lserialno and lbenserialno equal the handed-over keys; lcontractserialno and cbeneficiaryno
    // are not in the draft, so they must come from what was loaded.
    expect(sent).toMatchObject({
      _uc: 'UC_SALE_MF_PAYMENTINFOREQ_EDIT',
      actiontype: 'EDIT',
      lserialno: 'CR2026001',
      lbenserialno: 'BEN2026001',
      lcontractserialno: 'CS2026001',
      cbeneficiaryno: 'BN2026001',
      oldstatus: '0',
      isreservessucc: '',
      buyflag: '1',
      fcontractsignbalance: '800000',
      ctrustcontractid: 'WY017-A1001',
      caddress: '北京市朝阳区建国路99号',
      cmobileno: '13700001111',
      accessoryIds: '905101,905102,',
    })
    // The add command above carries cfrom "5"; an edit must not carry the field.
    expect(sent).not.toHaveProperty('cfrom')
    expect(heard).not.toHaveBeenCalled()
  })

  it.each([
    ['ret_data that does not parse', { ret_status: 1, ret_data: '{"successflag":' }, '提交结果无法识别，请稍后再试'],
    ['no ret_data', { ret_status: 1 }, '提交结果无法识别，请稍后再试'],
    ['successflag 0', { ret_status: '1', ret_data: '{"successflag":0,"err_msg":"合同编号已存在"}' }, '合同编号已存在'],
    ['successflag 0 without a message', { ret_status: 1, ret_data: '{"successflag":"0","err_msg":""}' }, '提交失败，请稍后再试'],
    ['a ret_status other than 1, with a message', { ret_status: 0, message: '合同申请处理中' }, '合同申请处理中'],
    ['a ret_status other than 1, without one', { ret_status: '0', ret_data: '{"successflag":1}' }, '提交失败，请稍后再试'],
  ])('%s: a toast, the page stays and may try again', async (_what, reply, message) => {
    // success is true in every reply, so the outcome rests on ret_status and ret_data alone.
    // ret_status counts as 1 both as number and as text, and any other value fails even when
    // successflag is 1, as the last row shows.
    const command = vi.fn(async () => ({ success: true, ...reply }) as ReplyEnvelope)
    const model = createContractEntry('edit', DRAFT, { entry: command })
    await model.load()
    expect(await model.submit('0')).toBe(false)
    expect(bed.fb.toasts().at(-1)).toBe(message)
    // Unlike after a success, the buttons come back so the user can try again.
    expect(model.buttonsDisabled.value).toBe(false)
  })
})

describe('the files a request for review needs', () => {
  it('"提交" names the first "（必传）" name without a file and sends nothing; "草稿" saves without them', async () => {
    const model = await opened('RS0201')
    enterFirstArrival(model, '100000')
    model.trustcontractid.value = 'XQ001'
    // the signed e-contract's copy or another name does not stand in for a required one
    model.state.fileList.push(REQUIRED_FILES[0], { storageid: '905201', filename: '合同封面及签署页.pdf', filesize: '1' })
    await bed.sb.clearRequests()
    expect(await model.submit('1')).toBe(false)
    // The first required name has its file, so the message moves on to the second.
    expect(bed.fb.toasts().at(-1)).toBe('请上传银行卡（必传）')
    expect(await commands()).toEqual([])
    // Adds the second to fifth files; five of the six are now there and only the last name is
    // missing.
    model.state.fileList.push(...REQUIRED_FILES.slice(1, 5))
    expect(await model.submit('1')).toBe(false)
    expect(bed.fb.toasts().at(-1)).toBe('请上传风险测评问卷（必传）')
    expect(await model.submit('0')).toBe(true)
    // Both refused attempts left no command, so the draft's "0" is the only status sent.
    expect((await commands()).map((q) => q.tostatus)).toEqual(['0'])
  })

  it('edit mode: the stored files count; without all of them "提交" is refused', async () => {
    const model = createContractEntry('edit', DRAFT)
    await model.load()
    expect(model.state.fileList.map((f) => f.filename)).toEqual(['身份证（必传）.jpg', '转账凭证（必传）.pdf'])
    await bed.sb.clearRequests()
    expect(await model.submit('1')).toBe(false)
    // Of the required names only two have stored files, and the message gives the first one that
    // lacks its file.
    expect(bed.fb.toasts().at(-1)).toBe('请上传银行卡（必传）')
    expect(await commands()).toEqual([])
  })
})

describe('the contract number in edit mode', () => {
  it('a changed number is checked before the edit goes out: one another request holds is refused', async () => {
    const model = createContractEntry('edit', DRAFT)
    await model.load()
    // Differs from the loaded "A1001", which is what brings the check back.
    model.trustcontractid.value = 'C1009'
    await bed.sb.clearRequests()
    expect(await model.submit('0')).toBe(false)
    expect(bed.fb.toasts().at(-1)).toBe('合同编号已存在')
    // The check asks for the whole number with its prefix, within the same project.
    expect((await bed.sb.requests(GENERAL)).map((r) => r.query)).toEqual([
      expect.objectContaining({ aliasId: '7741', trustcontractid: 'WY017-C1009', proserialno: 'P2026017' }),
    ])
    expect(await commands()).toEqual([])
    model.trustcontractid.value = 'A2001'
    expect(await model.submit('0')).toBe(true)
    // The refused attempt does not lock the form, and the new number gets a check of its own.
    expect((await bed.sb.requests(GENERAL)).map((r) => r.query.aliasId)).toEqual(['7741', '7741'])
    expect((await commands()).map((q) => q.ctrustcontractid)).toEqual(['WY017-A2001'])
  })
})

describe('attachments of contract entry', () => {
  it('add mode: a deleted file of this visit is deleted on the server too', async () => {
    const model = await opened('RS0201')
    model.state.fileList.push({ storageid: '905101', filename: 'a.jpg', filesize: '1' })
    await model.delFile(0)
    // The deletion is the last query, so the list was not fetched again: the row is taken out
    // locally.
    expect((await bed.sb.requests(GENERAL)).at(-1)?.query).toEqual({ aliasId: '7816', storageid: '905101' })
    expect(model.state.fileList).toEqual([])
    expect(bed.fb.toasts().at(-1)).toBe('删除成功')
  })

  it('edit mode: a deletion reloads the list from the server', async () => {
    const model = createContractEntry('edit', DRAFT)
    await model.load()
    await model.delFile(0)
    // The deleted first file is gone from the server's own list, leaving the second.
    expect(model.state.fileList.map((f) => f.filename)).toEqual(['转账凭证（必传）.pdf'])
  })

  it('"上传" without a chosen name asks for one; with one it names the catalog and the request\'s key', async () => {
    const model = await opened('RS0201')
    expect(model.uploadRequest()).toBeUndefined()
    expect(bed.fb.toasts().at(-1)).toBe('请先选择附件名称!')
    model.state.selectedFileNameKey = '1'
    // The key "1" is turned into the file name; subkeyid is empty because a new request has no key
    // yet.
    expect(model.uploadRequest()).toEqual({ params: { catalog: 'TBENEFICIARYINFO_REQ', subkeyid: '', fileName: '身份证（必传）' } })
  })

  it('the signed contract is copied once: one "7818", then the button is disabled', async () => {
    const model = await opened('RS0107')
    await bed.sb.clearRequests()
    // Two overlapping calls and one after they finish cover both guards: the copy in progress and
    // the copy already made.
    await Promise.all([model.addEContract(), model.addEContract()])
    await model.addEContract()
    // The e-contract's files are looked up first, then the copy is made; neither query is
    // repeated.
    expect(await sentAliases()).toEqual(['7744', '7818'])
    expect(model.state.fileList).toEqual([{ storageid: expect.any(String), filename: '电子合同-WY014-E2026004.pdf', filesize: '186420' }])
    expect(model.state.eContractBtnShow).toBe(true)
    expect(bed.fb.loadingOwners()).toEqual([])
  })

  it('without an e-contract number no copy is tried: never a file list with an empty key', async () => {
    const model = await opened('RS0201')
    await bed.sb.clearRequests()
    await model.addEContract()
    // Not even the look-up "7744" goes out, since there is no number to ask with.
    expect(await sentAliases()).toEqual([])
  })
})
