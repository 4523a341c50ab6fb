/*
 * Runs the transfer detail model against a test bed that answers its requests, records what was
 * sent under an alias id, and lets a case hold back or override an answer. Two tables first check
 * the pure helpers that read the handed row and its status. The other cases create a model and
 * load it, change `state.form` or call a method as the page would, then check the toasts, the
 * requests sent and the state. Loading comes before submitting because the stored row supplies the
 * assignee, the contract and its end date.
 */
import { describe, expect, it, vi } from 'vitest'
import { CONTRACT } from '@/contract'
import { api } from '@/common/api'
import { readPage, type Row } from '@/common/reply/rows'
import { events } from '@/platform/events'
import { type TransferRecordRow } from '@/domains/transfer/types'
import { TEXTS } from '@/domains/transfer/transfer-form'
import { dayFromToday, useTransferBed } from '@/domains/transfer/transfer-testkit'
import { createTransferDetail, emptyDetailForm, isEditable, parseRecordRow, type TransferDetailModel } from './detail-model'

const bed = useTransferBed()

/** The returned request of the sandbox as its record card hands it over. */
const RETURNED: TransferRecordRow = {
  transferno: 'TR202600003',
  status_val: '3',
  status: '已退回',
  name: '恒信&#=%增利1号',
  contractsignbalance: '1500000.00',
  transfercustname: '高雪',
  assigneecustname: '王芳',
}
const PENDING: TransferRecordRow = { transferno: 'TR202600002', status_val: '1', name: '睿远优选5号', contractsignbalance: '2000000.00' }
/**
 * The form's own `operator` stays empty here; submit writes this account over it in the copy it
 * sends.
 */
const OPERATOR = '80000001'
/**
 * Takes the place of the page's form rules, so a refused submit in these cases comes from the
 * model's own checks.
 */
const passing = async (): Promise<boolean> => true

/** The sandbox's stored returned request, as "8017" answers it. */
async function storedRow(): Promise<Record<string, unknown>> {
  // This asks the detail alias itself, so a case that calls it adds one request of its own to the
  // bed's record.
  return readPage<Row>(await api.general({ aliasId: CONTRACT.transfer.detail.aliasId, transferno: 'TR202600003' })).rows[0] ?? {}
}

/**
 * Waits for the whole load. A refused detail query does not reject, because `loadStored` catches
 * it and returns, so this helper also serves the refused case.
 */
async function opened(row: TransferRecordRow = RETURNED): Promise<TransferDetailModel> {
  const model = createTransferDetail(row, { operator: () => OPERATOR })
  await model.load()
  return model
}

describe('the handed row', () => {
  // Only a JSON object is taken as a record: absent, empty, cut-off, list and null input all end
  // as the empty record. The last row shows that `&`, `#`, `=` and `%` in a name survive the
  // reading.
  it.each([
    [undefined, {}],
    ['', {}],
    ['{"transferno":', {}],
    ['[1]', {}],
    ['null', {}],
    ['{"transferno":"T1","name":"a&#=%b"}', { transferno: 'T1', name: 'a&#=%b' }],
  ])('`data` %j reads as %j', (data, row) => {
    expect(parseRecordRow(data)).toEqual(row)
  })

  // The status is compared as text after `textOf`, so the number 3 equals '3', while '03' does not
  // even though its numeric value is the same.
  it.each([
    ['3', true],
    [3, true],
    ['1', false],
    [2, false],
    [undefined, false],
    ['03', false],
  ])('status %j is editable: %s', (status_val, editable) => {
    expect(isEditable({ status_val })).toBe(editable)
  })
})

describe('the transfer detail', () => {
  it('asks for the request, the banks and the files side by side; the date opens only once the request is in', async () => {
    const release = bed.hold(CONTRACT.transfer.detail.aliasId)
    const model = createTransferDetail(RETURNED, { operator: () => OPERATOR })
    const loading = model.load()
    // The detail answer is still held at this point. If the load asked for one thing after
    // another, starting with the request, these two answers would never come and the wait could
    // not end.
    await bed.until(() => bed.answered.includes('7744') && bed.answered.includes('7738'))
    expect(model.state.storedArrived).toBe(false)
    // Until the stored row is in, the form has just the three values copied from the handed row.
    // The assignee's name stays empty although the handed row carries one, since it is not among
    // those copied.
    expect(model.state.form).toMatchObject({ transferno: 'TR202600003', fundname: '恒信&#=%增利1号', contractsignbalance: '1500000.00', showassigneecustno: '' })
    expect(model.state.files.map((f) => f.filename)).toEqual(['转让申请附件.pdf', '转让申请附件.jpg'])
    release()
    await loading
    expect(model.state.storedArrived).toBe(true)
    expect(bed.sent('7744')[0]).toMatchObject({ catalog: 'QD_TRANSFERAPPLICATION', subkeyid: 'TR202600003' })
    expect(model.state.form).toMatchObject({
      transferorcustno: 'C100020',
      showtransferorcustno: '高雪',
      transferidentityno: '440305196009051603',
      brokername: '林晓',
      showassigneecustno: '王芳',
      assigneecustno: 'C100004',
      assigneecustno1: 'C100004',
      brokernameto: '林晓',
      cbankname: '04',
      transferdate: dayFromToday(10),
    })
  })

  it('keeps the handed product name where the stored one is empty; a refused request keeps the date closed', async () => {
    // Filling the form skips empty stored values, so the empty `fundname` leaves the handed name
    // in place, while the two customer numbers are written.
    bed.overrides.set(CONTRACT.transfer.detail.aliasId, [{ body: { code: '200', success: true, result: { rows: [{ fundname: '', transferorcustno: 'C100020', assigneecustno: 'C100004' }] } } }])
    const model = await opened()
    expect(model.state.form).toMatchObject({ fundname: '恒信&#=%增利1号', transferorcustno: 'C100020', assigneecustno1: 'C100004' })

    // The refused query leaves `loadStored` before it sets `storedArrived`, and the load as a
    // whole still completes.
    bed.overrides.set(CONTRACT.transfer.detail.aliasId, [{ body: { code: '500', message: '查询失败' } }])
    expect((await opened()).state.storedArrived).toBe(false)
  })

  it('submits the untouched stored request: the stored assignee counts as checked', async () => {
    const model = await opened()
    const heard = vi.fn()
    // The model's own code emits nothing; it counts on the filing call to announce the change. The
    // same function must go to `off`, or the listener would stay on the shared event hub.
    events.on('updateTransfer', heard)
    expect(await model.submit(passing)).toBe(true)
    events.off('updateTransfer', heard)
    const [sent] = bed.sent(CONTRACT.transfer.correct.aliasId)
    // Both lists are sorted, so this checks the exact set of keys and not their order: the 24 form
    // fields plus `aliasId`.
    expect(Object.keys(sent).sort()).toEqual([...Object.keys(emptyDetailForm()), 'aliasId'].sort())
    expect(sent).toMatchObject({ transferno: 'TR202600003', assigneecustno1: 'C100004', operator: OPERATOR, fundname: '恒信&#=%增利1号' })
    expect(sent).not.toHaveProperty('accessoryIds')
    expect(heard).toHaveBeenCalledTimes(1)
    expect(bed.fb.toasts()).toContain(TEXTS.submitted)
    // The flag is reset only when nothing was saved. After a success it stays set, so another
    // submit returns false at once.
    expect(model.state.submitting).toBe(true)
  })

  it.each([
    ['a pair that does not match', '王芳', 'C100001', TEXTS.noMatch],
    ['no member', '李娜', 'C100003', TEXTS.notMemberDetail],
  ])('an assignee changed to %s clears the match; "提交" then asks for a correct assignee', async (_case, name, number, toast) => {
    const model = await opened()
    model.state.form.showassigneecustno = name
    model.state.form.assigneecustno = number
    // The handler is called by hand, as the page would after an edit. It clears the earlier match,
    // so the stored assignee no longer counts as checked.
    model.onAssigneeEdit()
    expect(model.state.form).toMatchObject({ assigneecustno1: '', brokernoto: '', brokernameto: '' })
    await model.checkAssignee()
    expect(bed.fb.toasts()).toContain(toast)
    expect(await model.submit(passing)).toBe(false)
    // Both failed checks leave `assigneecustno1` empty, so submit gives the same refusal whichever
    // toast the check showed before it.
    expect(bed.fb.toasts().at(-1)).toBe(TEXTS.noAssignee)
    expect(bed.sent(CONTRACT.transfer.correct.aliasId)).toHaveLength(0)
  })

  it('a new date asks with the stored contract, takes the interest from `transferfee`, and "提交" waits for it', async () => {
    const model = await opened()
    // Interest and fee differ on purpose: 2.00 in the form proves that `transferfee` was read,
    // where `payinterest` would have given 1.00.
    bed.overrides.set(CONTRACT.transfer.amounts.aliasId, [
      { body: { code: '200', success: true, result: { rows: [{ result: JSON.stringify({ successflag: '1', payamount: '1500000.00', payinterest: '1.00', transferfee: '2.00' }) }] } } },
    ])
    await model.onDate(dayFromToday(21))
    expect(model.state.form).toMatchObject({ transferdate: dayFromToday(21), transferprincipal: '1500000.00', transferinterests: '2.00' })

    const release = bed.hold(CONTRACT.transfer.amounts.aliasId)
    // Not awaited, because its answer is held. `onDate` writes the date before it starts the
    // query, so the submit on the next line already sees day 20.
    const picking = model.onDate(dayFromToday(20))
    const submitting = model.submit(passing)
    // The loading owner appears once submit waits for the amounts, so the check that nothing was
    // sent is made at the right moment and not before submit got that far.
    await bed.until(() => bed.fb.loadingOwners().includes('transfer-detail'))
    expect(bed.sent(CONTRACT.transfer.correct.aliasId)).toHaveLength(0)
    release()
    expect(await submitting).toBe(true)
    await picking
    expect(bed.fb.toasts()).not.toContain(TEXTS.amountsFailed)
    expect(bed.sent(CONTRACT.transfer.amounts.aliasId).at(-1)).toMatchObject({ custno: 'C100020', serialno: 'HT0511', transferdate: dayFromToday(20) })
    // The form is copied after the wait, so the correction carries the new date together with the
    // amounts that belong to it.
    expect(bed.sent(CONTRACT.transfer.correct.aliasId)).toEqual([expect.objectContaining({ transferdate: dayFromToday(20), transferinterests: model.state.form.transferinterests })])
    expect(model.state.form.transferinterests).not.toBe('2.00')
  })

  // The end date itself is already outside the window. In the last case neither the stored row nor
  // the handed one has an end date, so `contractEnd` gives an empty text.
  it.each([
    ['the transferor as assignee', { assigneecustno1: 'C100020' }, {}, TEXTS.samePerson],
    ['yesterday', { transferdate: dayFromToday(-1) }, {}, TEXTS.window],
    ['the contract end date', { transferdate: dayFromToday(300) }, {}, TEXTS.window],
    ['no end date stored or handed', {}, { ccontractenddate: '' }, TEXTS.noEndDate],
  ])('a correction with %s is refused as the request page refuses it; nothing is sent', async (_case, change, stored, toast) => {
    const row = { ...(await storedRow()), ...stored }
    bed.overrides.set(CONTRACT.transfer.detail.aliasId, [{ body: { code: '200', success: true, result: { rows: [row] } } }])
    // Drops the query that `storedRow` made, so the record begins with the model's own requests.
    bed.asked.length = 0
    const model = await opened()
    Object.assign(model.state.form, change)
    // Feedback from loading is dropped, so the exact comparison below shows that submit toasts
    // once: the early refusal returns before the second check could repeat it.
    bed.fb.calls.length = 0
    expect(await model.submit(passing)).toBe(false)
    expect(bed.fb.toasts()).toEqual([toast])
    expect(bed.sent(CONTRACT.transfer.correct.aliasId)).toHaveLength(0)
    expect(model.state.submitting).toBe(false)
  })

  it('takes the end date from the handed row when the stored request has none', async () => {
    bed.overrides.set(CONTRACT.transfer.detail.aliasId, [
      { body: { code: '200', success: true, result: { rows: [{ transferorcustno: 'C100020', assigneecustno: 'C100004', transferdate: dayFromToday(1), cbankname: '04', bankacco: '1', nameinbank: '王芳' }] } } },
    ])
    const model = await opened({ ...RETURNED, ccontractenddate: dayFromToday(2) })
    expect(await model.submit(passing)).toBe(true)
    // A saved submit leaves the flag set. Without this reset the next call would return false
    // before it looked at the date, and no window toast would appear. With the end at day 2, day 1
    // passes and day 2 is refused.
    model.state.submitting = false
    model.state.form.transferdate = dayFromToday(2)
    expect(await model.submit(passing)).toBe(false)
    expect(bed.fb.toasts().at(-1)).toBe(TEXTS.window)
  })

  it('deletes a file once confirmed and lists the files again; "取消" or a refused deletion leaves the list', async () => {
    const model = await opened()
    const [first, second] = model.state.files
    bed.fb.modalAnswer = { confirm: false, cancel: true }
    await model.deleteFile(first)
    expect(bed.fb.calls.filter((c) => c.kind === 'modal')).toEqual([{ kind: 'modal', opts: { title: '提示', content: '您确定要删除此项吗？' } }])
    expect(bed.sent('7816')).toHaveLength(0)
    expect(model.state.files).toHaveLength(2)

    bed.fb.modalAnswer = { confirm: true, cancel: false }
    await model.deleteFile(first)
    expect(bed.sent('7816')).toEqual([expect.objectContaining({ storageid: first.storageid })])
    expect(bed.fb.toasts()).toContain(TEXTS.deleted)
    expect(model.state.files.map((f) => f.storageid)).toEqual([second.storageid])
    // One listing from the load and one after the deletion; the cancelled attempt added none.
    expect(bed.sent('7744')).toHaveLength(2)

    bed.fb.calls.length = 0
    // The refusal makes `deleteFile` return before its own toast and the new listing, so the only
    // toast is the reason from the reply, and the listing count stays at two.
    bed.overrides.set('7816', [{ body: { code: '500', message: '附件不存在或已删除' } }])
    await model.deleteFile(second)
    expect(bed.fb.toasts()).toEqual(['附件不存在或已删除'])
    expect(model.state.files).toHaveLength(1)
    expect(bed.sent('7744')).toHaveLength(2)
  })

  it('a request of another status is read-only: nothing is submitted or deleted', async () => {
    const model = await opened(PENDING)
    expect(model.state.editable).toBe(false)
    expect(await model.submit(passing)).toBe(false)
    // Returns before the confirmation is asked, so the status alone stops the deletion.
    await model.deleteFile({ storageid: '900301', filename: 'x', filesize: '1' })
    expect(bed.sent(CONTRACT.transfer.correct.aliasId)).toHaveLength(0)
    expect(bed.sent('7816')).toHaveLength(0)
  })

  it('a refused correction toasts its reason and lets the adviser submit again', async () => {
    const model = await opened()
    // The outer code reports success, yet the row's code 0 counts as not saved. The list holds one
    // answer, so the second submit below gets the bed's ordinary reply and succeeds.
    bed.overrides.set(CONTRACT.transfer.correct.aliasId, [{ body: { code: '200', success: true, result: { rows: [{ code: 0 }] } } }])
    expect(await model.submit(passing)).toBe(false)
    expect(bed.fb.toasts()).toContain(TEXTS.saveFailed)
    expect(model.state.submitting).toBe(false)
    expect(await model.submit(passing)).toBe(true)
  })
})
