// The icon of a findings file for the materials list and the rule detail: the attachments' icon rule,
// except that the materials list shows a rar file as rar (the rule detail, like the activities, as zip).
import { attachmentIcon } from '@/domains/activities'
import { fileUtil } from '@/common/file.util'
import { textOf } from '@/common/reply/rows'

/** Which page asks: the materials list shows a rar file as rar, the rule detail as zip. */
export type FileIconPage = 'materials' | 'rule'

const RAR_ICON = '/static/images/rar.png'

export function fileIcon(address: unknown, page: FileIconPage): string {
  if (page === 'materials' && fileUtil.getFileExt(textOf(address)) === 'rar') return RAR_ICON
  return attachmentIcon(address)
}
