// Sizes of files and caches as people read them.
import { textOf } from '@/common/reply/rows'

const KB = 1024
const MB = KB * 1024
const GB = MB * 1024

/** A number of bytes with its unit: "0B", "69B", "1.50KB", "3.00MB". */
export function formatByteSize(bytes: number): string {
  const n = Math.max(0, Math.trunc(Number(bytes) || 0))
  if (n === 0) return '0B'
  if (n < KB) return `${n}B`
  if (n < MB) return `${(n / KB).toFixed(2)}KB`
  if (n < GB) return `${(n / MB).toFixed(2)}MB`
  return `${(n / GB).toFixed(2)}GB`
}

/** A stored file's size as the CRM writes it: a bare count of bytes gets its unit, a size with one stays as it is. */
export function fileSizeText(value: unknown): string {
  const text = textOf(value).trim()
  return /^\d+$/.test(text) ? formatByteSize(Number(text)) : text
}
