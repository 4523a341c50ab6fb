import type { MenuNode, ReplyEnvelope } from '@/common/types'
import { routeUrl } from '@/platform/navigator/url'
import { ROUTE } from '@/route-paths'
import { recordsOf, textOf } from '@/common/reply/rows'
import { findingsModuleType } from '@/contract/content'
import { MODULE_CODE, type FindingsModuleType } from '@/domains/findings/types'

export interface MyInformationCenterProps {
  /** The menu node; the widget reads nothing from it. */
  props?: MenuNode
}

/** The first eight material folders. */
export const FOLDER_QUERY = { pageNumber: 1, pageSize: 8, moduleCode: MODULE_CODE.materials } as const

export const FOLDER_PICTURE = '/static/images/folder.png'

/** The folders of a `selectModuleTypeList` reply, every one it holds, in its order. */
export const foldersOf = (reply: ReplyEnvelope): FindingsModuleType[] => recordsOf(reply.result).map(findingsModuleType)

export const dataListUrl = (folder: FindingsModuleType) =>
  routeUrl(ROUTE.dataList, { moduleTypeCode: textOf(folder.optCode), moduleTypeName: textOf(folder.optName) })
