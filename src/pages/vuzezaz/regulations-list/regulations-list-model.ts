// The rules of one rule type, page by page.
import { api } from '@/common/api'
import type { ReplyPage } from '@/common/reply/rows'
import { CATALOGUE } from '@/contract/catalogue'
import { MODULE_CODE, type FindingsItem } from '@/domains/findings/types'

export async function loadRules(optCode: string, page: number, size: number): Promise<ReplyPage<FindingsItem>> {
  // The module code is fixed to the rules, and optCode only narrows within it, so the shared
  // findings query returns one rule type at a time.
  const reply = await api.selectFindingsByCondition({ pageNumber: page, pageSize: size, moduleCode: MODULE_CODE.rules, moduleTypeCode: optCode })
  return CATALOGUE.findings.selectFindingsByCondition.page(reply)
}
