// What a redemption record card shows: the lines of the exchange and the cash layout.
import { textOf } from '@/common/reply/rows'
import { isDecimalZero } from '@/common/util/plain-decimal'
import { isExchange } from '@/domains/after-sale/MyRedemptionCard/card'
import type { RedemptionType } from '@/domains/after-sale/MyRedemptionCard/types'
import type { RedemptionRecordRow } from './types'

export type RecordLine = [label: string, value: string]

/** The five characters of a pass date after its first five, the first "-" among them as "/" (MM/DD). */
export function shortPassDate(passDate: unknown): string {
  return textOf(passDate).slice(5, 10).replace('-', '/')
}

const statusIs = (row: RedemptionRecordRow, code: string): boolean => textOf(row.status) === code

export function recordLines(type: RedemptionType, row: RedemptionRecordRow): RecordLine[] {
  const f = (name: string): string => textOf(row[name])
  if (isExchange(type)) {
    return [
      ['产品名称', f('name')],
      ['赎回金额', statusIs(row, '2') ? `${f('totalredeemshares')}元` : ''],
      ['赎回份额', `${f('lastholdshares')}份`],
      ['赎回申请时间', f('createdate')],
    ]
  }
  const amount = f('amount')
  return [
    ['产品名称', f('fundname')],
    ...(statusIs(row, '3') ? [['净值', `${f('net_value')}(${shortPassDate(row.pass_date)})`] as RecordLine] : []),
    ...(amount !== '' && !isDecimalZero(amount) ? [['赎回金额', `${amount}元`] as RecordLine] : []),
    ['赎回份额', `${f('shares')}份`],
    ['赎回申请时间', f('add_date')],
  ]
}
