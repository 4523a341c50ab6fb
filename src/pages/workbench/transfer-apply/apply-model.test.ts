/*
 * Checks the transfer request from its pure helpers up to whole submits. The tables at the top
 * call the bank filter, the reply readers and submitRefusal directly; the later tests build a
 * model with createTransferApply and let its queries run against the in-process sandbox. A shared
 * bed records queries and toasts, and a test can replace or hold back a reply to force a failure
 * or an order of arrival. Tests of a submit start from filled(), which has already run the load,
 * the assignee check and a date query, so a test that compares the exact toasts empties the
 * recorded calls first.
 */
import { describe, expect, it, vi } from 'vitest'
import { CONTRACT } from '@/contract'
import { events } from '@/platform/events'
import { type TransferApply } from '@/domains/transfer/types'
import { createTransferApply, submitRefusal, emptyTransferForm, type TransferApplyModel } from './apply-model'
import { TEXTS, filterBanks, readAmounts, readSave } from '@/domains/transfer/transfer-form'
import { dayFromToday, useTransferBed } from '@/domains/transfer/transfer-testkit'

/**
 * Registers the bed's hooks for the whole file, so it has to run at module level. The bed object
 * stays the same, but its fb is replaced before each test: read bed.fb when it is needed and keep
 * no reference to it across tests.
 */
const bed = useTransferBed()

const BANKS = [
  { key: '01', value: '中国工商银行' },
  { key: '02', value: '中国农业银行' },
  { key: '06', value: '招商银行' },
]

describe('bank filter', () => {
  // Containment counts in both directions: a typed branch name that contains the bank's whole name
  // still finds the bank. "招行" lists nothing because its two characters are not adjacent in
  // "招商银行".
  it.each([
    ['', ['01', '02', '06']],
    ['工商', ['01']],
    ['银行', ['01', '02', '06']],
    ['中国工商银行上海分行', ['01']],
    ['招行', []],
  ])('%j lists %j', (text, keys) => {
    expect(filterBanks(BANKS, text).map((b) => b.key)).toEqual(keys)
  })
})

describe('reading the replies', () => {
  // The inner result may arrive as JSON text or as a record. Anything else has to end as an empty
  // record and not as a throw, since the model reads its amounts from whatever comes back.
  it.each([
    ['JSON text', { result: { rows: [{ result: '{"successflag":1,"payamount":"10.00"}' }] } }, { successflag: 1, payamount: '10.00' }],
    ['a record', { result: { rows: [{ result: { successflag: '1' } }] } }, { successflag: '1' }],
    ['text that is no JSON', { result: { rows: [{ result: '<html>' }] } }, {}],
    ['JSON that is no record', { result: { rows: [{ result: '[1]' }] } }, {}],
    ['no row', { result: { rows: [] } }, {}],
    ['a null row', { result: { rows: [null] } }, {}],
  ])('the amounts of %s', (_case, reply, amounts) => {
    expect(readAmounts(reply)).toEqual(amounts)
  })

  // Code 1 counts as saved, as text or as a number. The message falls back to saveFailed whenever
  // the row brings no text, even for a successful save, so callers must decide by saved and not by
  // the message.
  it.each([
    [{ result: { rows: [{ code: '1', result: '保存成功' }] } }, { saved: true, message: '保存成功' }],
    [{ result: { rows: [{ code: 1 }] } }, { saved: true, message: TEXTS.saveFailed }],
    [{ result: { rows: [{ code: '0', result: '该合同已有转让申请在途' }] } }, { saved: false, message: '该合同已有转让申请在途' }],
    [{ result: { rows: [{}] } }, { saved: false, message: TEXTS.saveFailed }],
    [{ success: true }, { saved: false, message: TEXTS.saveFailed }],
  ])('a save reply %j', (reply, verdict) => {
    expect(readSave(reply)).toEqual(verdict)
  })
})

describe('submit checks', () => {
  // 02:00 UTC is 10:00 in Shanghai, so the calendar day is 5 January in both zones.
  const NOW = new Date('2026-01-05T02:00:00Z')
  // The transfer date is deliberately unpadded, so the filled-form case also proves that
  // "2026-1-5" is accepted.
  const ready = { ...emptyTransferForm(), transferorcustno: 'C1', assigneecustno1: 'C2', transferdate: '2026-1-5', paydate: '2026-01-05' }

  // The columns are the change to the ready form, the contract end, whether the amounts belong to
  // the picked date, and the verdict. The residual counts days from the pay date to the end: 5
  // January to 1 March 2026 is 26 + 28 + 1 = 55.
  it.each([
    ['no checked assignee', { assigneecustno1: '' }, '2026-03-01', true, { refusal: TEXTS.noAssignee }],
    ['the transferor as assignee', { assigneecustno1: 'C1' }, '2026-03-01', true, { refusal: TEXTS.samePerson }],
    ['no transferor', { transferorcustno: '' }, '2026-03-01', true, { refusal: TEXTS.noTransferor }],
    ['a hand-over without an end date', {}, undefined, true, { refusal: TEXTS.noEndDate }],
    ['an end date that is no date', {}, '2026-02-30', true, { refusal: TEXTS.noEndDate }],
    ['yesterday', { transferdate: '2026-01-04' }, '2026-03-01', true, { refusal: TEXTS.window }],
    ['amounts of another date', {}, '2026-03-01', false, { refusal: TEXTS.amountsFailed }],
    ['amounts without a pay date', { paydate: '' }, '2026-03-01', true, { refusal: TEXTS.amountsFailed }],
    ['a filled form', {}, '2026-03-01', true, { residual: 55 }],
  ])('%s', (_case, change, end, current, verdict) => {
    expect(submitRefusal({ ...ready, ...change }, end, current, NOW)).toEqual(verdict)
  })
})

// The first transferable contract of the sandbox: 郭晓燕's, ending in three days.
const apply = (): TransferApply => ({
  custno: 'C100017',
  ccontractenddate: dayFromToday(3),
  contractsignbalance: '1000000.00',
  fundcode: 'F2026013',
  name: '恒信价值3期',
  proserialno: 'P2026013',
  serialno: 'HT0501',
})
const OPERATOR = '80000001'
/**
 * Passes as the validate argument of submit, so the checks behind the form rules are reached.
 */
const passing = async (): Promise<boolean> => true

/**
 * The default is built anew at each call, so tests share no contract object.
 */
async function loaded(handed: TransferApply = apply()): Promise<TransferApplyModel> {
  const model = createTransferApply(handed, { operator: () => OPERATOR })
  await model.load()
  return model
}

/**
 * Follows the order of a real edit: the fields change, the edit clears the former match, and only
 * then does the check ask about the new pair.
 */
async function typeAssignee(model: TransferApplyModel, name: string, number: string): Promise<void> {
  model.state.form.showassigneecustno = name
  model.state.form.assigneecustno = number
  model.onAssigneeEdit()
  await model.checkAssignee()
}

/** A form ready to file: a member as assignee, today's amounts, a bank and its account. */
async function filled(handed?: TransferApply): Promise<TransferApplyModel> {
  // An undefined handed triggers the default parameter of loaded, so filled() works on the
  // contract from apply().
  const model = await loaded(handed)
  await typeAssignee(model, '张伟', 'C100001')
  // Awaited, so the amounts are already current when a test submits.
  await model.onDate(dayFromToday(0))
  Object.assign(model.state.form, { cbankname: '01', bankacco: '6222020000000001', nameinbank: '张伟' })
  return model
}

describe('the request form', () => {
  it('copies the hand-over, asks for the transferor and the banks side by side and fills the six fields', async () => {
    const release = bed.hold(CONTRACT.transfer.transferor.aliasId)
    const model = createTransferApply(apply(), { operator: () => OPERATOR })
    const loading = model.load()
    await bed.until(() => bed.answered.includes('7738'))
    // An alias enters answered only after its hold has settled, so the transferor must be absent
    // until release.
    expect(bed.answered).not.toContain(CONTRACT.transfer.transferor.aliasId)
    release()
    await loading
    expect(bed.sent(CONTRACT.transfer.transferor.aliasId)).toEqual([expect.objectContaining({ custno: 'C100017' })])
    expect(model.state.form).toMatchObject({
      transferorcustno: 'C100017',
      showtransferorcustno: '郭晓燕',
      transferoridentityno: '51010719740624151X',
      transferormobileno: '13930987639',
      brokerno: '80000001',
      mainbrokername: '林晓',
      fundname: '恒信价值3期',
      contractsignbalance: '1000000.00',
      fundcode: 'F2026013',
      proserialno: 'P2026013',
      serialno: 'HT0501',
    })
    expect(model.state.banks.map((b) => b.value)).toContain('中国工商银行')
  })

  // loadTransferor catches the refusal itself. If it let the error through, the Promise.all in
  // load would reject.
  it('a refused transferor query leaves the six fields empty and the banks still come', async () => {
    bed.overrides.set(CONTRACT.transfer.transferor.aliasId, [{ body: { code: '500', message: '客户查询失败' } }])
    const model = await loaded()
    expect(model.state.form).toMatchObject({ transferorcustno: '', showtransferorcustno: '', mainbrokername: '', fundname: '恒信价值3期' })
    expect(bed.fb.toasts()).toContain('客户查询失败')
    expect(model.state.banks).not.toHaveLength(0)
  })

  // The two cases take different paths in loadTransferor: a refusal ends in its catch, while a
  // reply without a row is read as an empty record. Both must set transferorMissing.
  it.each([
    ['refused', { code: '500', message: '客户查询失败' }],
    ['answered without a row', { code: '200', success: true, result: { rows: [] } }],
  ])('with the transferor query %s, "提交" refuses until a reload finds the transferor', async (_case, body) => {
    bed.overrides.set(CONTRACT.transfer.transferor.aliasId, [{ body }])
    const model = await filled()
    expect(model.state.transferorMissing).toBe(true)
    // In the refused case the load has already toasted; emptying the list leaves only what submit
    // says.
    bed.fb.calls.length = 0
    expect(await model.submit(passing)).toBe(false)
    expect(bed.fb.toasts()).toEqual([TEXTS.noTransferor])
    expect(bed.sent(CONTRACT.transfer.apply.aliasId)).toHaveLength(0)

    // The override was used up by the load, so this query gets the sandbox's own reply.
    await model.reloadTransferor()
    expect(model.state.transferorMissing).toBe(false)
    expect(model.state.form).toMatchObject({ transferorcustno: 'C100017', showtransferorcustno: '郭晓燕' })
    expect(await model.submit(passing)).toBe(true)
    expect(bed.sent(CONTRACT.transfer.apply.aliasId)[0]).toMatchObject({ transferorcustno: 'C100017' })
  })

  it.each([
    ['no such pair', '张伟', 'C100003', TEXTS.noMatch, { assigneecustno1: '', brokernoto: '', brokernotoname: '' }],
    ['no member', '李娜', 'C100003', TEXTS.notMember, { assigneecustno1: '', brokernoto: '', brokernotoname: '' }],
    ['a member of another adviser', '张伟强', 'C910001', undefined, { assigneecustno1: 'C910001', brokernoto: '80000002', brokernotoname: '周宁' }],
  ])('the assignee check of %s', async (_case, name, number, toast, match) => {
    const model = await loaded()
    // A good match comes first, so the empty fields expected below prove that the old match was
    // cleared and not merely never set.
    await typeAssignee(model, '张伟', 'C100001')
    await typeAssignee(model, name, number)
    expect(model.state.form).toMatchObject({ ...match, showassigneecustno: name, assigneecustno: number })
    expect(bed.fb.toasts().filter((t) => t === TEXTS.noMatch || t === TEXTS.notMember)).toEqual(toast ? [toast] : [])
    expect(bed.sent(CONTRACT.transfer.assignee.aliasId).at(-1)).toMatchObject({ custname: name, custno: number, start: '1', limit: '1' })
  })

  it('asks nothing while one assignee field is empty; an edit clears the match and a late reply of the old pair is dropped', async () => {
    const model = await loaded()
    model.state.form.showassigneecustno = '张伟'
    await model.checkAssignee()
    expect(bed.sent(CONTRACT.transfer.assignee.aliasId)).toHaveLength(0)

    await typeAssignee(model, '张伟', 'C100001')
    expect(model.state.form.assigneecustno1).toBe('C100001')
    const release = bed.hold(CONTRACT.transfer.assignee.aliasId)
    const late = model.checkAssignee()
    // The held reply belongs to C100001 while the field now reads C10000. If it were applied,
    // assigneecustno1 would name a customer who is no longer the one typed.
    model.state.form.assigneecustno = 'C10000'
    model.onAssigneeEdit()
    expect(model.state.form).toMatchObject({ assigneecustno1: '', brokernoto: '', brokernotoname: '' })
    release()
    await late
    expect(model.state.form).toMatchObject({ assigneecustno1: '', brokernoto: '', brokernotoname: '' })
  })

  it('asks "8020" on every pick, the same date again too; only the latest pick\'s reply applies', async () => {
    const model = await loaded()
    // The hold is taken by one reply only: the pick of day 2 waits, and the pick of today
    // overtakes it.
    const release = bed.hold(CONTRACT.transfer.amounts.aliasId)
    const first = model.onDate(dayFromToday(2))
    await model.onDate(dayFromToday(0))
    // The form is live reactive state, so a copy is needed; otherwise the comparison after the
    // late reply would set the form against itself.
    const shown = { ...model.state.form }
    release()
    await first
    expect(model.state.form).toMatchObject({ transferprincipal: shown.transferprincipal, transferinterests: shown.transferinterests, paydate: dayFromToday(0) })
    await model.onDate(dayFromToday(0))
    // Queries are recorded when they are asked, before any hold, so the held pick of day 2 still
    // stands first.
    expect(bed.sent(CONTRACT.transfer.amounts.aliasId).map((q) => [q.transferdate, q.custno, q.serialno])).toEqual([
      [dayFromToday(2), 'C100017', 'HT0501'],
      [dayFromToday(0), 'C100017', 'HT0501'],
      [dayFromToday(0), 'C100017', 'HT0501'],
    ])
    expect(model.state.form.transferprincipal).toBe('1000000.00')
    expect(model.state.form.transferinterests).toMatch(/^\d+\.\d\d$/)
  })

  it('amounts not found toast and stay; "提交" then refuses until the date picked has its amounts', async () => {
    const model = await filled()
    const { transferprincipal, transferinterests } = model.state.form
    await model.onDate(dayFromToday(3))
    expect(bed.fb.toasts()).toContain(TEXTS.amountsFailed)
    // The effective date moves to day 3 while the pay date and amounts remain those of today. The
    // form alone therefore cannot tell that its amounts are out of date, which is why submit also
    // passes amounts.current to its check.
    expect(model.state.form).toMatchObject({ transferdate: dayFromToday(3), transferprincipal, transferinterests, paydate: dayFromToday(0) })
    await model.onDate(dayFromToday(1))
    await model.onDate(dayFromToday(3))
    bed.fb.calls.length = 0
    // the end date is outside the window: the window says so first
    expect(await model.submit(passing)).toBe(false)
    expect(bed.fb.toasts()).toEqual([TEXTS.window])
  })

  it('a submit while the amounts are on their way waits for them under the mask, then files once', async () => {
    const model = await filled()
    bed.fb.calls.length = 0
    const release = bed.hold(CONTRACT.transfer.amounts.aliasId)
    const picking = model.onDate(dayFromToday(1))
    // Day 1 passes the early check, so submit goes on to wait for the amounts. It copies the form
    // only after that wait, which is how the filed pay date is day 1 and not the earlier today.
    const submitting = model.submit(passing)
    await bed.until(() => bed.fb.loadingOwners().includes('transfer-apply'))
    expect(bed.sent(CONTRACT.transfer.apply.aliasId)).toHaveLength(0)
    release()
    expect(await submitting).toBe(true)
    await picking
    expect(bed.fb.toasts()).not.toContain(TEXTS.amountsFailed)
    expect(bed.sent(CONTRACT.transfer.apply.aliasId)).toEqual([expect.objectContaining({ transferdate: dayFromToday(1), paydate: dayFromToday(1) })])
  })

  it('a submit that waited for amounts not found stops with the query\'s one toast', async () => {
    const model = await filled()
    bed.overrides.set(CONTRACT.transfer.amounts.aliasId, [{ body: { code: '200', success: true, result: { rows: [{ result: '{"successflag":0}' }] } } }])
    bed.fb.calls.length = 0
    const picking = model.onDate(dayFromToday(1))
    expect(await model.submit(passing)).toBe(false)
    await picking
    // The date query has already toasted the failure. Submit knows that it waited and keeps quiet
    // about the same refusal, which leaves one toast instead of two.
    expect(bed.fb.toasts()).toEqual([TEXTS.amountsFailed])
    expect(bed.fb.loadingOwners()).toEqual([])
    expect(bed.sent(CONTRACT.transfer.apply.aliasId)).toHaveLength(0)
  })

  // When the rules fail, submit returns before its own checks and adds no toast. The two window
  // cases lie on either side of the allowed days: day -1 is too early and day 3, the contract's
  // end, is too late, while the tests that file use days 0 and 1.
  it.each([
    ['the rules fail', async (_m: TransferApplyModel): Promise<void> => undefined, async (): Promise<boolean> => false, undefined],
    ['the assignee check failed', (m: TransferApplyModel) => typeAssignee(m, '李娜', 'C100003'), passing, TEXTS.noAssignee],
    ['the transferor is the assignee', (m: TransferApplyModel) => typeAssignee(m, '郭晓燕', 'C100017'), passing, TEXTS.samePerson],
    ['yesterday', (m: TransferApplyModel) => m.onDate(dayFromToday(-1)), passing, TEXTS.window],
    ['the end date', (m: TransferApplyModel) => m.onDate(dayFromToday(3)), passing, TEXTS.window],
  ])('refuses when %s, sends nothing and lets the adviser try again', async (_case, change, validate, toast) => {
    const model = await filled()
    await change(model)
    // Emptied after the change, because the assignee check and the date query may toast on their
    // own.
    bed.fb.calls.length = 0
    expect(await model.submit(validate)).toBe(false)
    expect(bed.fb.toasts()).toEqual(toast ? [toast] : [])
    expect(bed.sent(CONTRACT.transfer.apply.aliasId)).toHaveLength(0)
    expect(model.state.submitting).toBe(false)
  })

  it('a hand-over without an end date is refused for its missing end date, never sent with a NaN', async () => {
    // The rest pattern drops the key altogether, so submit sees an undefined end date and its
    // early check refuses before any residual maturity is worked out.
    const { ccontractenddate: _end, ...handed } = apply()
    const model = await filled(handed)
    bed.fb.calls.length = 0
    expect(await model.submit(passing)).toBe(false)
    expect(bed.fb.toasts()).toEqual([TEXTS.noEndDate])
    expect(bed.sent(CONTRACT.transfer.apply.aliasId)).toHaveLength(0)
  })

  it('files once with the whole form, whole-day residual maturity, the files and the adviser; "提交" stays disabled', async () => {
    const model = await filled()
    model.onFiles([
      { storageid: '910001', filename: 'a.pdf', filesize: '1' },
      { storageid: '910002', filename: 'b.jpg', filesize: '2' },
    ])
    // Must not reach the save: submit spreads the form first and sets operator from its options
    // afterwards.
    model.state.form.operator = 'someone else'
    const heard = vi.fn()
    events.on('updateTransfer', heard)
    // Both calls start before either can finish. The first sets submitting ahead of its first
    // await, so the second returns false at once.
    const [first, second] = [model.submit(passing), model.submit(passing)]
    expect(await first).toBe(true)
    expect(await second).toBe(false)
    // The events object outlives the test, so the listener has to be removed.
    events.off('updateTransfer', heard)
    const [saved] = bed.sent(CONTRACT.transfer.apply.aliasId)
    expect(bed.sent(CONTRACT.transfer.apply.aliasId)).toHaveLength(1)
    // Compares the exact set of keys: empty fields are sent too, and a field added to
    // emptyTransferForm goes to the save with no further change.
    expect(Object.keys(saved).sort()).toEqual([...Object.keys(emptyTransferForm()), 'aliasId', 'accessoryIds'].sort())
    // The contract ends on day 3 and the pay date is day 0, hence a residual maturity of "3". The
    // list of file ids keeps a comma after its last entry.
    expect(saved).toMatchObject({
      transferorcustno: 'C100017',
      assigneecustno1: 'C100001',
      brokernoto: '80000001',
      brokernotoname: '林晓',
      transferdate: dayFromToday(0),
      paydate: dayFromToday(0),
      residualmaturity: '3',
      accessoryIds: '910001,910002,',
      operator: OPERATOR,
      fundname: '恒信价值3期',
    })
    expect(heard).toHaveBeenCalledTimes(1)
    expect(bed.fb.toasts()).toContain(TEXTS.submitted)
    expect(bed.fb.calls.filter((c) => c.kind === 'showLoading')).toEqual([expect.objectContaining({ owner: 'transfer-apply', opts: { mask: true } })])
    // The flag is released only when nothing was filed, so a filed form cannot be sent twice.
    expect(model.state.submitting).toBe(true)
  })

  it.each([
    ['with its reason', { code: '200', success: true, result: { rows: [{ code: '0', result: '该合同已有转让申请在途' }] } }, '该合同已有转让申请在途'],
    ['without one', { code: '200', success: true, result: { rows: [] } }, TEXTS.saveFailed],
    ['by the reply gate', { code: '500', message: '系统繁忙' }, '系统繁忙'],
  ])('a save refused %s toasts it; the form stays and can be sent again', async (_case, body, toast) => {
    const model = await filled()
    bed.overrides.set(CONTRACT.transfer.apply.aliasId, [{ body }])
    expect(await model.submit(passing)).toBe(false)
    expect(bed.fb.toasts()).toContain(toast)
    expect(bed.fb.toasts()).not.toContain(TEXTS.submitted)
    expect(model.state.submitting).toBe(false)
    expect(bed.fb.calls.filter((c) => c.kind === 'hideLoading')).toHaveLength(1)
    // The override is spent, so the same untouched form now files; this also proves that the
    // refused save released submitting.
    expect(await model.submit(passing)).toBe(true)
  })
})
