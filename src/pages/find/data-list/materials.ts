// The materials of one folder: its pages by the searched title, and a material's preview behind its view record.
import { api } from '@/common/api'
import { fileUtil } from '@/common/file.util'
import { recordView } from '@/domains/findings/view-record'
import { MODULE_CODE, type FindingsItem } from '@/domains/findings/types'
import { readResultTotalPage, textOf } from '@/common/reply/rows'
import type { PageLoader } from '@/components/paged-list'

export const MATERIALS_PAGE_SIZE = 10
const RECORDED = 200

/** Pages of the folder's materials whose title holds `keyword` (the whole folder for an empty one). */
export function materialsLoader(moduleTypeCode: string, keyword: string): PageLoader<FindingsItem> {
  return async (pageNumber, pageSize) =>
    readResultTotalPage<FindingsItem>(
      await api.selectFindingsByCondition({ pageNumber, pageSize, moduleCode: MODULE_CODE.materials, moduleTypeCode, title: keyword }),
    )
}

/**
 * Records the view of a material and, only when the record answers `code` 200, opens its file. Settles once
 * the file is shown or refused; a refused or failed record opens nothing (the reply gate has said why).
 */
export async function previewMaterial(row: FindingsItem): Promise<boolean> {
  let reply
  try {
    reply = await recordView(textOf(row.id))
  } catch {
    return false
  }
  if (Number(reply.code) !== RECORDED) return false
  await fileUtil.preview({ url: textOf(row.attachment) })
  return true
}
