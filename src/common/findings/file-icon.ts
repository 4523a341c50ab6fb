// The icon of a findings file by its extension, for the materials list and the rule detail: a picture
// under /static/images/, or for pictures the file's own address.
import { fileUtil } from '@/common/file.util'

/** Which page asks: the materials list shows a rar file as rar, the rule detail as zip. */
export type FileIconPage = 'materials' | 'rule'

const ICON_DIR = '/static/images/'

const ICON_BY_EXT: Record<string, string> = {
  xls: 'xls',
  xlsx: 'xls',
  ppt: 'ppt',
  pptx: 'ppt',
  doc: 'doc',
  docx: 'doc',
  pdf: 'pdf',
  mp4: 'mp4',
  zip: 'zip',
}

// png shows as itself on both pages: the materials list has no png icon picture.
const PICTURES = new Set(['jpg', 'jpeg', 'webp', 'gif', 'image', 'png'])

export function fileIcon(address: unknown, page: FileIconPage): string {
  const url = typeof address === 'string' ? address : ''
  const ext = fileUtil.getFileExt(url)
  if (PICTURES.has(ext)) return url
  if (ext === 'rar') return `${ICON_DIR}${page === 'materials' ? 'rar' : 'zip'}.png`
  return `${ICON_DIR}${ICON_BY_EXT[ext] ?? 'file'}.png`
}
