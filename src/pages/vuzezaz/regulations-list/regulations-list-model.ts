// The rules of one rule type, page by page.
import { api } from '@/common/api'
import { readResultTotalPage, type ReplyPage } from '@/common/reply/rows'
import { MODULE_CODE, type FindingsItem } from '@/domains/findings/types'

export async function loadRules(optCode: string, page: number, size: number): Promise<ReplyPage<FindingsItem>> {
  const reply = await api.selectFindingsByCondition({ pageNumber: page, pageSize: size, moduleCode: MODULE_CODE.rules, moduleTypeCode: optCode })
  return readResultTotalPage<FindingsItem>(reply)
}
