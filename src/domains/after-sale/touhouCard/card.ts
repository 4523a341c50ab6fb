// What a post-investment card shows, by its tab.
import { payoutStateText } from '@/domains/after-sale/payouts'
import type { PayoutPlanRow } from '@/domains/after-sale/types'
import { textOf } from '@/common/reply/rows'
import { STATE_TAB } from './types'

const YUAN = '元'

/** The right of the title line: the state in the fourth tab, the total amount elsewhere. */
export function cardTitleRight(row: PayoutPlanRow, type: number): string {
  return type === STATE_TAB ? `状态：${payoutStateText(row)}` : `总金额：${textOf(row.totalamount)}${YUAN}`
}

/** The label and value lines, amounts as sent with their unit; the total amount last when asked for. */
export function cardLines(row: PayoutPlanRow, withTotal = false): Array<[string, string]> {
  const lines: Array<[string, string]> = [
    ['产品名称', textOf(row.fundname)],
    ['付息日', textOf(row.paydate)],
    ['本金', textOf(row.payamount) + YUAN],
    ['利息', textOf(row.payinterest) + YUAN],
  ]
  if (withTotal) lines.push(['总金额', textOf(row.totalamount) + YUAN])
  return lines
}
