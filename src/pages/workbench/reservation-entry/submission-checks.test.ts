/*
 * Pins the rules that decide whether a reservation may be sent and how its replies are taken. One
 * table changes a passing form row by row and expects the message of the first failing check, or
 * undefined when all pass. Two more tables feed reply codes as numbers, strings and missing values
 * to the functions that turn them into a stop text or a kind of refusal.
 */
import { describe, expect, it } from 'vitest'
import { refusalKind, reservationCheck, validationStop, type CheckInput } from './submission-checks'

describe('the checks of a submission', () => {
  // Passed in as `today`, so the date rows give the same result whatever day the tests run.
  const TODAY = '2026-12-26'
  // Passes every check as it stands: start 2026-11-26, today, payment 2027-01-02 and expiry
  // 2027-02-24 are in order, and 1500000 clears the personal minimum of 1000000. A row must break
  // only the check it names, because an earlier failure would hide it.
  const form = (over: Partial<CheckInput> = {}): CheckInput => ({
    fundInfo: { fundcode: 'F1', fundname: 'F', startdate: '2026-11-26', expirationdate: '2027-02-24', remitdate: '2027-01-02' },
    isCanReservation: true,
    customerInfo: { custname: '张伟', custtype_val: '1' },
    balance: '1500000',
    remitdate: '2027-01-02',
    ReserveBalanceMode: false,
    projectInfo: { perminbalance: '1000000', orgminbalance: '3000000' },
    ...over,
  })
  // `form` spreads only the top level, so a bare `fundInfo` override would drop the other fund
  // fields; this merges them back in.
  const fund = (over: Record<string, string | undefined>) => ({ fundInfo: { ...form().fundInfo, ...over } })

  // Check 11 needs two changes: with the start moved to 2027-03-01, the default payment date would
  // already fail check 9, so it moves too and only the expiry of 2027-02-24 is too early.
  it.each([
    ['all pass', {}, undefined],
    ['1 no configuration', { fundInfo: {} }, '请选择产品'],
    ['2 not reservable', { isCanReservation: false }, '产品状态不可认购'],
    ['3 no customer', { customerInfo: { custname: '' } }, '请选择客户'],
    ['4 no amount', { balance: '' }, '请输入预约金额'],
    ['4 an amount of zero', { balance: '0.50' }, '请输入预约金额'],
    ['4 text that is no amount', { balance: '1e6' }, '请输入正确的预约金额'],
    ['4 a signed amount', { balance: '-1500000' }, '请输入正确的预约金额'],
    ['6 reads the whole yuan', { balance: '999,999.99' }, '预约金额不能小于个人投资起点'],
    ['5 no payment date', { remitdate: '' }, '请选择预计缴款日'],
    ['6 a personal customer below the personal minimum', { balance: '999999' }, '预约金额不能小于个人投资起点'],
    ['7 an institution below its minimum', { customerInfo: { custname: '某公司', custtype_val: '0' }, balance: '2000000' }, '预约金额不能小于机构投资起点'],
    ['6-7 institutions meet orgminbalance only', { customerInfo: { custname: '某公司', custtype_val: '0' }, balance: '3000000' }, undefined],
    ['6-7 skipped with ReserveBalanceMode 1', { ReserveBalanceMode: true, balance: '1' }, undefined],
    ['8 a payment date before today', { remitdate: '2026-12-25' }, '预计缴款日期不能小于系统当前日期！'],
    ['8 a payment date of today passes', { remitdate: TODAY }, undefined],
    ['9 a payment date before the start', fund({ startdate: '2027-01-03' }), '预计缴款日期不能小于项目上架日期！'],
    ['9 and 11 pass without a start', fund({ startdate: undefined }), undefined],
    ['10 an expiry before today', fund({ expirationdate: '2026-12-25' }), '预计有效日期不能小于系统当前日期！'],
    ['10 no expiry fails', fund({ expirationdate: '' }), '预计有效日期不能小于系统当前日期！'],
    ['11 an expiry before the start', { ...fund({ startdate: '2027-03-01' }), remitdate: '2027-03-01' }, '预计有效日期不能小于项目上架日期！'],
    ['an expiry of today passes', fund({ expirationdate: TODAY }), undefined],
  ])('%s', (_what, over, message) => {
    expect(reservationCheck(form(over as Partial<CheckInput>), TODAY)).toBe(message)
  })
})

describe('what the replies decide', () => {
  // A flag with no entry, such as 3 or a missing one, must stop with the general text and not pass
  // as success.
  it.each([
    [0, undefined],
    ['0', undefined],
    ['', undefined],
    [5, undefined],
    ['5', undefined],
    [-1, '客户信息或产品信息参数错误'],
    ['1', '非新手客户'],
    [2, '有在途交易需确认'],
    ['4', '新手标产品认购总额度超过'],
    [3, '提交失败，请稍后再试'],
    ['成功', '提交失败，请稍后再试'],
    [undefined, '提交失败，请稍后再试'],
  ])('validation successflag %j: %j', (flag, stop) => {
    expect(validationStop(flag)).toBe(stop)
  })

  // A missing `err_type` must end as a plain message; read as 0 it would open the confirm dialog.
  it.each([
    [99, 'unverified'],
    ['99', 'unverified'],
    [100, 'verifying'],
    ['100', 'verifying'],
    [0, 'confirm'],
    ['0', 'confirm'],
    ['', 'confirm'],
    ['余额不足', 'message'],
    [7, 'message'],
    [undefined, 'message'],
    [null, 'message'],
  ])('err_type %j: %s', (errType, kind) => {
    expect(refusalKind(errType)).toBe(kind)
  })
})
