/*
 * Checks the functions that decide what the transaction card shows, without mounting the
 * component. Each table feeds rows and a mode to them and compares the resulting buttons, queue
 * line, header, status and time, and the last case checks the record handed to a transfer.
 */
import { describe, expect, it } from 'vitest'
import { cardButtons, headerText, queueLine, statusText, timeLine, transferApplyOf } from './card'
import type { TransactionRow } from './types'

/**
 * The three status texts differ, and so do the four dates, so an expected value tells which field
 * a mode reads. `status` "0" with `isautoarrange` "1" is the pair that brings up the queue line.
 */
const ROW: TransactionRow = {
  reserveno: 'RS1',
  custname: '胡军',
  trustcontractid: 'HT-1',
  status: '0',
  isautoarrange: '1',
  numbers: '2',
  countbalance: '300',
  reservestatus: '排队中',
  subtiostatus: '资金已到账',
  reservepaymentstatus: '合同已录入',
  reservedate: '2026-12-16 09:52:00.0',
  allCapitalDate: '2026-12-17 10:00:00',
  contactdate: '2026-12-18 11:00',
  auditdate: '2026-12-19',
}

/**
 * Folds text, order and enabled state into one list of strings. The cast lets an undefined mode
 * through, which `modeOf` turns into "1".
 */
const buttons = (row: TransactionRow, mode?: string) => cardButtons(row, mode as string).map((b) => `${b.text}${b.enabled ? '' : '(off)'}`)

describe('the transaction card by mode', () => {
  // In mode "1" the row's own status is ignored; in mode "2" it must be 7, as text or number, for
  // the revoke to be enabled. Mode "6" has no buttons even when the row may be transferred.
  it.each([
    ['1', {}, ['修改额度', '撤销预约']],
    ['1', { status: '3' }, ['修改额度', '撤销预约']],
    ['2', { status: '7' }, ['修改额度', '撤销预约']],
    ['2', { status: 7 }, ['修改额度', '撤销预约']],
    ['2', { status: '3' }, ['修改额度', '撤销预约(off)']],
    ['3', { canAddContact: '1', canESign: 0 }, ['合同录入', '电子签署(off)']],
    ['3', { canAddContact: 0, canESign: 1 }, ['合同录入(off)', '电子签署']],
    ['4', { contactstatus: 0 }, ['修改合同']],
    ['4', { contactstatus: '0' }, ['修改合同']],
    ['4', { contactstatus: '1' }, ['修改合同(off)']],
    ['5', { canTransfer: '1' }, ['转让']],
    ['5', { canTransfer: '0' }, ['转让(off)']],
    ['6', { canTransfer: '1', status: '7' }, []],
    [undefined, { status: '3' }, ['修改额度', '撤销预约']],
  ])('mode %j with %j shows %j', (mode, fields, expected) => {
    expect(buttons(fields, mode)).toEqual(expected)
  })

  // The number 0 as `status` gives no line because it is compared strictly with the text "0",
  // while `isautoarrange` goes through `textOf`, so 1 and "1" both pass.
  it.each([
    ['1', ROW, '前方排队2人，额度300万'],
    [undefined, ROW, '前方排队2人，额度300万'],
    ['1', { ...ROW, isautoarrange: 1 }, '前方排队2人，额度300万'],
    ['1', { ...ROW, status: 0 }, ''],
    ['1', { ...ROW, isautoarrange: '0' }, ''],
    ['2', ROW, ''],
  ])('the queue line in mode %j', (mode, row, expected) => {
    expect(queueLine(row, mode as string)).toBe(expected)
  })

  // Modes "1", "2" and "6" cut the time to 19 characters, which drops the trailing ".0"; mode "3"
  // keeps what stands before the first blank; "4" and "5" show the field as it came.
  it.each([
    ['1', '胡军', '排队中', '预约时间', '2026-12-16 09:52:00'],
    ['2', '胡军', '排队中', '预约时间', '2026-12-16 09:52:00'],
    ['3', '胡军', '资金已到账', '到账确认时间', '2026-12-17'],
    ['4', '胡军(HT-1)', '合同已录入', '录入时间', '2026-12-18 11:00'],
    ['5', '胡军(HT-1)', '合同已录入', '审核时间', '2026-12-19'],
    ['6', '胡军', '排队中', '预约时间', '2026-12-16 09:52:00'],
  ])('mode %s heads %s with %s and times %s %s', (mode, head, status, label, value) => {
    expect(headerText(ROW, mode)).toBe(head)
    expect(statusText(ROW, mode)).toBe(status)
    expect(timeLine(ROW, mode)).toEqual({ label, value })
  })

  it('an empty or missing time shows an empty value, a time of the wrong type too', () => {
    expect(timeLine({ reservedate: '' }, '1')?.value).toBe('')
    expect(timeLine({}, '3')?.value).toBe('')
    expect(timeLine({ auditdate: { at: 1 } as never }, '5')?.value).toBe('')
  })

  it('hands a transfer its amount and end date when the row has one, nothing it lacks', () => {
    // Carries both `contractbalance` and `balance`, so the amount shows which field the second
    // argument named: 1000000 in the first call, 9 in the second.
    const row = { custno: 'C1', contractbalance: '1000000', fundcode: 'F1', name: '产品', proserialno: 'P1', serialno: 'S1', balance: '9' }
    expect(transferApplyOf(row, 'contractbalance')).toEqual({ custno: 'C1', contractsignbalance: '1000000', fundcode: 'F1', name: '产品', proserialno: 'P1', serialno: 'S1' })
    expect(transferApplyOf({ ...row, ccontractenddate: '2027-12-01' }, 'balance')).toMatchObject({ contractsignbalance: '9', ccontractenddate: '2027-12-01' })
  })
})
