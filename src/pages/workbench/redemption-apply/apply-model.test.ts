/*
 * Checks a redemption request from the typed shares to the filed record. The share check is tried
 * as a pure function, the fee pause under fake timers, and the form against a sandbox whose
 * replies can be overridden or held back. In the cash form, typed shares start the pause, the
 * pause asks for the fee, and the reply fills fee and amount; a submit may file only when all of
 * these belong to the same shares. The exchange form takes its figures from its two loads instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CONTRACT } from '@/contract'
import { useHeldReplyBed } from '@/common/held-reply-testkit'
import { events } from '@/platform/events'
import { storage } from '@/platform/storage'
import { HAND_OVERS } from '@/domains/hand-overs'
import type { RedemptionApply } from '@/domains/after-sale/MyRedemptionCard/types'
import { APPLY_TEXTS, addRefusal, createRedemptionApply, readRedemptionApply } from './apply-model'
import { SHARE_TEXTS, checkShares, createFeePause } from './share-check'

describe('share check', () => {
  // The cases show which rule speaks first. Text that is no plain decimal fails without a message,
  // zero and below ask for a positive number, then come the decimals, then the remainder. 5000.001
  // has three decimals, which is allowed, so it fails only for being above 5,000.00.
  it.each([
    ['', undefined],
    ['.', undefined],
    ['1e-7', undefined],
    ['0x10', undefined],
    ['-', undefined],
    ['0', SHARE_TEXTS.positive],
    ['0.000', SHARE_TEXTS.positive],
    ['-1', SHARE_TEXTS.positive],
    ['1.0001', SHARE_TEXTS.decimals],
    ['5000.001', SHARE_TEXTS.aboveRemain],
    ['99999999999999999999.5', SHARE_TEXTS.aboveRemain],
  ])('%j fails against 5,000.00 with %j', (text, message) => {
    // A failure without a message is not silent in the end: the submit turns it into the text that
    // shares are required.
    expect(checkShares(text, '5,000.00')).toEqual(message ? { ok: false, message } : { ok: false })
  })

  // Trailing zeros do not count as decimals, so 2.5000 passes where 1.0001 fails. The whole
  // remainder may be redeemed, and a point with digits on only one side is accepted.
  it.each(['2.5000', '5000', '5000.000', '0.001', '1.', '.5', '4999.999'])('%j passes against 5,000.00', (text) => {
    expect(checkShares(text, '5,000.00')).toEqual({ ok: true })
  })

  it('finds no redeemable shares in an unreadable remainder', () => {
    // An empty remainder counts as nothing left, not as no limit, so even one share is too many.
    expect(checkShares('1', '')).toEqual({ ok: false, message: SHARE_TEXTS.aboveRemain })
  })
})

describe('fee pause', () => {
  // Only this group fakes the clock; the form tests further down wait in real time and need the
  // real timers back.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('fires once, 200 ms after the last of a burst, with its text', async () => {
    const fired: string[] = []
    const pause = createFeePause(async (text) => void fired.push(text))
    // Each restart comes 150 ms after the one before, inside the 200 ms, and so replaces it. The
    // last one starts at 300 ms: nothing has fired at 499 ms, and '125' fires at 500 ms.
    pause.restart('1')
    await vi.advanceTimersByTimeAsync(150)
    pause.restart('12')
    await vi.advanceTimersByTimeAsync(150)
    pause.restart('125')
    await vi.advanceTimersByTimeAsync(199)
    expect(fired).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fired).toEqual(['125'])
    expect(pause.pending).toBe(false)
  })

  it('a flush fires the pending pause at once and only once; a cancel fires nothing', async () => {
    const fired: string[] = []
    const pause = createFeePause(async (text) => void fired.push(text))
    // With nothing pending a flush gives undefined instead of a promise.
    expect(pause.flush()).toBeUndefined()
    pause.restart('7')
    await pause.flush()
    // Long enough for the original timer to run out; if the flush had left it alive, '7' would be
    // fired twice.
    await vi.advanceTimersByTimeAsync(500)
    expect(fired).toEqual(['7'])
    pause.restart('8')
    pause.cancel()
    await vi.advanceTimersByTimeAsync(500)
    expect(fired).toEqual(['7'])
  })
})

// ---- the form against the sandbox ----

const bed = useHeldReplyBed('/crm/mobile/entry.go', '_uc')

/**
 * The cash hand-over has no contract serial number, while the exchange one below has it and lacks
 * the identity and mobile numbers.
 */
const CASH_APPLY: RedemptionApply = {
  custno: 'C100002',
  fundcode: 'XJ001',
  fundname: '现金宝A',
  custname: '张伟明',
  identityno: '440305197403071068',
  mobileno: '13912469134',
  certificateserialno: 'CERT100002',
}
const EXCHANGE_APPLY: RedemptionApply = {
  contractserialno: 'RS24101',
  custno: 'C100001',
  fundcode: 'JX2024001',
  fundname: '金交所稳盈1号',
  pdttempletid: '13501802',
  trustcontractid: 'QDJX-2024-0001',
  custname: '张伟',
  certificateserialno: 'CERT100001',
}

/**
 * Gives a cash form whose loads are over, since the share check needs the remainder they bring.
 * '1' opens the cash form, '0' the exchange form.
 */
async function cashForm() {
  const model = createRedemptionApply('1', CASH_APPLY)
  await model.load()
  return model
}

describe('the request form', () => {
  it('reads the hand-over from storage as a record or JSON text, anything else as the empty record', () => {
    expect(readRedemptionApply()).toEqual({})
    storage.set(HAND_OVERS.redemptionApply.key, CASH_APPLY)
    expect(readRedemptionApply()).toEqual(CASH_APPLY)
    storage.set(HAND_OVERS.redemptionApply.key, JSON.stringify(CASH_APPLY))
    expect(readRedemptionApply()).toEqual(CASH_APPLY)
    // Broken text must read as the empty record rather than throw, so the form can still open.
    storage.set(HAND_OVERS.redemptionApply.key, '[1,')
    expect(readRedemptionApply()).toEqual({})
  })

  it('applies the two exchange loads together, and nothing of either when one is refused', async () => {
    const model = createRedemptionApply('0', EXCHANGE_APPLY)
    await model.load()
    // The exchange form opens with the whole remainder already filled in as its shares.
    expect(model.state.form).toMatchObject({ fSharesRemain: '1000000.00', fShares: '1000000.00', fPlanAmount: '1032500.00', fPlanServiceFee: '0', dOpenDate: '2025-03-20', dPassDate: '2025-03-21' })
    expect(model.state.locked).toBe(true)

    // Only the open days are refused. The holding is still answered, yet its figures must stay
    // out: the form keeps just what the hand-over brought.
    bed.overrides.set(CONTRACT.redemption.openDays.uc, [{ body: { code: '500', message: '开放日查询失败' } }])
    const refused = createRedemptionApply('0', EXCHANGE_APPLY)
    await refused.load()
    expect(refused.state.form).toMatchObject({ custname: '张伟', fundname: '金交所稳盈1号', fShares: '', fPlanAmount: '', dOpenDate: '' })
    expect(bed.fb.toasts()).toContain('开放日查询失败')
    expect(refused.state.holdingStatus).toBe('failed')
  })

  it('a failed holding load makes "提交" say so rather than ask for shares; a retry loads it', async () => {
    bed.overrides.set(CONTRACT.redemption.exchangeHolding.uc, [{ body: { ret_status: 0, message: '持仓查询失败' } }])
    const model = createRedemptionApply('0', EXCHANGE_APPLY)
    await model.load()
    // Drops the toasts recorded during the load, so the check below sees only what the submit
    // itself says.
    bed.fb.calls.length = 0
    expect(await model.submit()).toBe(false)
    expect(bed.fb.toasts()).toEqual([APPLY_TEXTS.holdingFailed])
    expect(await bed.sent(CONTRACT.redemption.exchangeAdd.uc)).toHaveLength(0)

    // The override was spent on the first load, so this one gets the sandbox's usual reply and the
    // same model recovers.
    await model.load()
    expect(model.state.holdingStatus).toBe('loaded')
    expect(model.state.form.fShares).toBe('1000000.00')
    expect(await model.submit()).toBe(true)
  })

  it('leaves the form alone when the holding\'s ret_data is no JSON text', async () => {
    // The call counts as accepted with ret_status 1; it is the content that cannot be parsed.
    // Hand-over fields must survive that.
    bed.overrides.set(CONTRACT.redemption.cashHolding.uc, [{ body: { ret_status: 1, ret_data: '<html>' } }])
    const model = await cashForm()
    expect(model.state.form).toMatchObject({ custname: '张伟明', fSharesRemain: '', fPlanNetValue: '', dOpenDate: '' })
    expect(model.state.openDays).toEqual([])
  })

  it('a cash submit right after typing fires the pending fee pause and files once fee and amount belong to the shares', async () => {
    const model = await cashForm()
    // No wait follows, so the pause is still pending when the submit comes and has to be flushed
    // by it.
    model.onSharesInput('125')
    const filed = await model.submit()
    expect(filed).toBe(true)
    expect((await bed.sent(CONTRACT.redemption.fee.uc)).map((q) => q.fShares)).toEqual(['125'])
    const adds = await bed.sent(CONTRACT.redemption.cashAdd.uc)
    // The sandbox's fee fits half a percent: 125 × 0.005 is 0.625, rounded to 0.63, and 125 − 0.63
    // leaves 124.37.
    expect(adds.map((q) => [q.fShares, q.fPlanServiceFee, q.fPlanAmount])).toEqual([['125', '0.63', '124.37']])
    expect(bed.fb.toasts()).toContain(APPLY_TEXTS.submitted)
    // the pause was flushed, not left to fire a second query
    await new Promise((r) => setTimeout(r, 250))
    expect(await bed.sent(CONTRACT.redemption.fee.uc)).toHaveLength(1)
  })

  it('a submit waits for the fee query already on its way rather than asking again', async () => {
    const model = await cashForm()
    let release = () => undefined as void
    // The reply is kept back until release() is called, which keeps the query on its way for as
    // long as the test needs.
    bed.overrides.set(CONTRACT.redemption.fee.uc, [{ hold: new Promise<void>((r) => (release = r)) }])
    model.onSharesInput('300')
    // Lets the pause run out by itself, so the submit finds no pending pause, only an unanswered
    // query.
    await bed.until(async () => (await bed.sent(CONTRACT.redemption.fee.uc)).length === 1)
    const submitting = model.submit()
    release()
    expect(await submitting).toBe(true)
    expect(await bed.sent(CONTRACT.redemption.fee.uc)).toHaveLength(1)
    expect((await bed.sent(CONTRACT.redemption.cashAdd.uc))[0].fPlanAmount).toBe('298.50')
  })

  it.each([
    ['a refused fee query', { ret_status: 0, message: '手续费率未配置' }, '手续费率未配置'],
    ['an unreadable fee reply', { ret_status: 1, ret_data: 'oops' }, APPLY_TEXTS.feeUnreadable],
  ])('%s stops the submit with a toast and re-enables it', async (_name, body, toast) => {
    const model = await cashForm()
    bed.overrides.set(CONTRACT.redemption.fee.uc, [{ body }])
    model.onSharesInput('125')
    expect(await model.submit()).toBe(false)
    expect(bed.fb.toasts()).toContain(toast)
    expect(model.state.submitting).toBe(false)
    expect(await bed.sent(CONTRACT.redemption.cashAdd.uc)).toHaveLength(0)
    expect(model.state.form.fPlanAmount).toBe('')
    // The submit ends with the failed query; it must not ask a second time on its own.
    expect(await bed.sent(CONTRACT.redemption.fee.uc)).toHaveLength(1)
  })

  it.each([
    ['', SHARE_TEXTS.required],
    ['.', SHARE_TEXTS.required],
    ['0', SHARE_TEXTS.positive],
    ['6000', SHARE_TEXTS.aboveRemain],
  ])('a cash submit of shares %j toasts %j and asks nothing', async (shares, toast) => {
    const model = await cashForm()
    model.onSharesInput(shares)
    // Typing a failing value can toast by itself, so those calls are cleared and only the submit's
    // message is compared.
    bed.fb.calls.length = 0
    expect(await model.submit()).toBe(false)
    expect(bed.fb.toasts()).toEqual([toast])
    expect(await bed.sent(CONTRACT.redemption.fee.uc)).toHaveLength(0)
  })

  it('only the latest fee query applies, whichever reply lands last', async () => {
    const model = await cashForm()
    let release = () => undefined as void
    bed.overrides.set(CONTRACT.redemption.fee.uc, [{ hold: new Promise<void>((r) => (release = r)) }])
    model.onSharesInput('100')
    await bed.until(async () => (await bed.sent(CONTRACT.redemption.fee.uc)).length === 1)
    model.onSharesInput('200')
    // The query for 200 is answered while the one for 100 is still held, so the newer figures are
    // on the form before the older reply lands.
    await bed.until(() => model.state.form.fPlanAmount === '199.00')
    release()
    await bed.until(() => bed.answered.filter((uc) => uc === CONTRACT.redemption.fee.uc).length === 2)
    // An answered request may not have been handled by the model yet. Without this short wait the
    // check could pass before a wrong overwrite happened.
    await new Promise((r) => setTimeout(r, 20))
    expect(model.state.form).toMatchObject({ fPlanAmount: '199.00', fPlanServiceFee: '1.00' })
  })

  it('a failing input empties fee and amount at once; the pause it did not cancel then applies nothing', async () => {
    const model = await cashForm()
    model.onSharesInput('100')
    await bed.until(() => model.state.form.fPlanAmount !== '')
    model.onSharesInput('120')
    // The failing text empties both fields but leaves the pause for 120 running, so a query for
    // 120 still goes out and its reply must be thrown away.
    model.onSharesInput('1.0001')
    expect(model.state.form).toMatchObject({ fPlanAmount: '', fPlanServiceFee: '' })
    await bed.until(() => bed.answered.filter((uc) => uc === CONTRACT.redemption.fee.uc).length === 2)
    await new Promise((r) => setTimeout(r, 20))
    expect((await bed.sent(CONTRACT.redemption.fee.uc)).map((q) => q.fShares)).toEqual(['100', '120'])
    expect(model.state.form).toMatchObject({ fPlanAmount: '', fPlanServiceFee: '' })
    // the reply's own check shows the message again
    expect(bed.fb.toasts().filter((t) => t === SHARE_TEXTS.decimals)).toHaveLength(2)
  })

  it('a new passing input empties the fee and amount of the former shares while its own fee is awaited', async () => {
    const model = await cashForm()
    model.onSharesInput('30')
    await bed.until(() => model.state.form.fPlanAmount === '29.85')
    const release = bed.hold(CONTRACT.redemption.fee.uc)
    model.onSharesInput('4000')
    // Looked at before any reply: 29.85 belongs to 30 shares and must not stand beside 4000, not
    // even while waiting.
    expect(model.state.form).toMatchObject({ fShares: '4000', fPlanAmount: '', fPlanServiceFee: '' })
    await bed.until(async () => (await bed.sent(CONTRACT.redemption.fee.uc)).length === 2)
    expect(model.state.form).toMatchObject({ fPlanAmount: '', fPlanServiceFee: '' })
    release()
    await bed.until(() => model.state.form.fPlanAmount !== '')
    expect(model.state.form).toMatchObject({ fPlanAmount: '3980.00', fPlanServiceFee: '20.00' })

    // a refused query leaves them empty, with the gate's toast
    bed.overrides.set(CONTRACT.redemption.fee.uc, [{ body: { ret_status: 0, message: '手续费率未配置' } }])
    // The former figures are cleared by the input itself, so a refused query has nothing to undo.
    model.onSharesInput('300')
    await bed.until(() => bed.fb.toasts().includes('手续费率未配置'))
    expect(model.state.form).toMatchObject({ fShares: '300', fPlanAmount: '', fPlanServiceFee: '' })
  })

  it('a submit waits for the fee under the mask; shares changed meanwhile are asked for again and filed', async () => {
    const model = await cashForm()
    const release = bed.hold(CONTRACT.redemption.fee.uc)
    model.onSharesInput('30')
    const submitting = model.submit()
    await bed.until(async () => (await bed.sent(CONTRACT.redemption.fee.uc)).length === 1)
    // The wait for the fee is already masked, before anything is filed.
    expect(bed.fb.loadingOwners()).toEqual(['redemption-apply'])
    // Changes the shares under a running submit. The fee for 30 no longer matches the form when it
    // arrives, so the submit asks again for 4000 and files only that set: 4000 − 20.00 is 3980.00.
    model.onSharesInput('4000')
    release()
    expect(await submitting).toBe(true)
    expect((await bed.sent(CONTRACT.redemption.fee.uc)).map((q) => q.fShares)).toEqual(['30', '4000'])
    expect((await bed.sent(CONTRACT.redemption.cashAdd.uc)).map((q) => [q.fShares, q.fPlanAmount, q.fPlanServiceFee])).toEqual([['4000', '3980.00', '20.00']])
    expect(bed.fb.loadingOwners()).toEqual([])
    // One mask spans both fee queries and the filing; it is not taken down and shown again in
    // between.
    expect(bed.fb.calls.filter((c) => c.kind === 'showLoading')).toHaveLength(1)
  })

  it('a submit whose shares turn invalid while the fee is awaited stops with the share check\'s message', async () => {
    const model = await cashForm()
    const release = bed.hold(CONTRACT.redemption.fee.uc)
    model.onSharesInput('30')
    const submitting = model.submit()
    await bed.until(async () => (await bed.sent(CONTRACT.redemption.fee.uc)).length === 1)
    // Passing shares started the submit, so it must check them again after the wait. 6000 is above
    // the remainder, and nothing may be filed.
    model.onSharesInput('6000')
    release()
    expect(await submitting).toBe(false)
    expect(bed.fb.toasts().at(-1)).toBe(SHARE_TEXTS.aboveRemain)
    expect(await bed.sent(CONTRACT.redemption.cashAdd.uc)).toHaveLength(0)
    expect(model.state.submitting).toBe(false)
  })

  it.each([
    ['with its reason', { successflag: 0, err_msg: '该份额已冻结' }, '该份额已冻结'],
    ['as text, without a reason', { successflag: '0' }, APPLY_TEXTS.refused],
  ])('an add refused inside its ret_data %s toasts it and keeps the form', async (_case, data, toast) => {
    const model = await cashForm()
    model.onSharesInput('125')
    // The outer ret_status says accepted and the refusal sits one level deeper, in JSON text.
    // Going by the outer status alone would report success.
    bed.overrides.set(CONTRACT.redemption.cashAdd.uc, [{ body: { ret_status: 1, ret_data: JSON.stringify(data) } }])
    const heard = vi.fn()
    events.on('updateRedemption', heard)
    expect(await model.submit()).toBe(false)
    events.off('updateRedemption', heard)
    expect(bed.fb.toasts()).toContain(toast)
    expect(bed.fb.toasts()).not.toContain(APPLY_TEXTS.submitted)
    // Listeners of updateRedemption must hear nothing unless the request was really filed.
    expect(heard).not.toHaveBeenCalled()
    expect(model.state).toMatchObject({ submitting: false, form: { fShares: '125', fPlanAmount: '124.37' } })
    expect(bed.fb.loadingOwners()).toEqual([])
  })

  // Only a successflag that is present and not 1 refuses. A missing flag or unreadable ret_data
  // passes, 2 refuses as 0 does, and ret_data may also arrive as an object already parsed.
  it.each([
    [{ ret_status: 1, ret_data: '{"serialno":"RC1"}' }, undefined],
    [{ ret_status: 1, ret_data: '{"successflag":1}' }, undefined],
    [{ ret_status: 1, ret_data: 'no json' }, undefined],
    [{ ret_status: 1, ret_data: { successflag: 2, err_msg: '已超过当日限额' } }, '已超过当日限额'],
  ])('an add reply %j is refused with %j', (reply, refusal) => {
    expect(addRefusal(reply)).toBe(refusal)
  })

  it('two taps file once; "提交" stays disabled after a success and comes back after a refusal', async () => {
    const model = createRedemptionApply('0', EXCHANGE_APPLY)
    await model.load()
    const heard = vi.fn()
    events.on('updateRedemption', heard)
    bed.overrides.set(CONTRACT.redemption.exchangeAdd.uc, [{ body: { ret_status: 0, message: '该合同已有赎回申请在途' } }])
    // This submit spends the refusal. It must enable the form again, or neither of the two taps
    // below could file.
    expect(await model.submit()).toBe(false)
    expect(model.state.submitting).toBe(false)
    // The second tap comes before the first is answered and must give false without a request of
    // its own.
    const [first, second] = [model.submit(), model.submit()]
    expect(await first).toBe(true)
    expect(await second).toBe(false)
    expect(model.state.submitting).toBe(true)
    // The refused request and the one from the two taps make two; a third would be a double
    // filing.
    expect(await bed.sent(CONTRACT.redemption.exchangeAdd.uc)).toHaveLength(2)
    expect(heard).toHaveBeenCalledTimes(1)
    events.off('updateRedemption', heard)
    // One mask for the refused submit and one for the first tap; the second tap shows none.
    expect(bed.fb.calls.filter((c) => c.kind === 'showLoading')).toEqual([
      expect.objectContaining({ owner: 'redemption-apply', opts: { mask: true } }),
      expect.objectContaining({ owner: 'redemption-apply', opts: { mask: true } }),
    ])
  })
})
