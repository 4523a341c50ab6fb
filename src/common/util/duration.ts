const LADDER: ReadonlyArray<readonly [ms: number, ago: string, plain: string]> = [
  [31536000000, '年前', '年'],
  [2592000000, '月前', '月'],
  [86400000, '天前', '天'],
  [3600000, '小时前', '小时'],
  [60000, '分钟前', '分钟'],
  [1000, '秒前', '秒'],
]

// year/month/day, optionally hours:minutes[:seconds[.fraction]]; the fraction is what Java back ends append.
const DATE_TIME = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/

/** A local date-time text ("2024-05-01 08:30:00", "2024/5/1") as epoch ms; NaN when it is not one. */
export function parseLocalDateTime(text: string): number {
  const m = DATE_TIME.exec(text.trim().replace(/-/g, '/'))
  if (!m) return NaN
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // Reject rolled-over dates such as 2024/02/31.
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return NaN
  return date.getTime()
}

function ladder(ms: number, ago: boolean): string {
  if (!Number.isFinite(ms)) return ''
  for (const [unit, agoWord, plainWord] of LADDER) {
    if (ms >= unit) return `${Math.floor(ms / unit)}${ago ? agoWord : plainWord}`
  }
  return ''
}

const DIGITS = /^-?\d+(\.\d+)?$/

/** A number, or a text of one, as a number; NaN for anything else. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && DIGITS.test(value.trim())) return Number(value.trim())
  return NaN
}

/** A moment as epoch ms: a number or numeric text is one already, a text is read as a local date-time. */
function momentOf(value: unknown): number {
  const n = numberOf(value)
  if (!Number.isNaN(n)) return n
  return typeof value === 'string' ? parseLocalDateTime(value) : NaN
}

/**
 * Age of a moment ("3年前" … "5秒前"), given as a date-time text or as epoch ms (a number or its text);
 * empty under a second, in the future, and for anything that is no time.
 */
export function getDuration(dateTime?: unknown): string {
  if (dateTime === '' || dateTime === undefined || dateTime === null) return ''
  return ladder(Date.now() - momentOf(dateTime), true)
}

/** The same ladder over a length in ms (a number or its text), without "前". */
export function getDurationByMill(ms: unknown): string {
  return ladder(numberOf(ms), false)
}

/** Hours ("时", left out at 0) and minutes ("分") of a length in ms; what is no length counts as 0. */
export function formatDuration(ms: unknown = 0): string {
  const s = Math.trunc(numberOf(ms) / 1000) || 0
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  return (h > 0 ? `${h}时` : '') + `${m}分`
}

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** Today (local) as yyyy-MM-dd. */
export function getNowFormatDate(): string {
  const now = new Date()
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`
}

/** "19900101" → "1990-01-01"; empty stays empty, and so does what is neither text nor a number. */
export function formatBirthday(text?: unknown): string {
  const t = typeof text === 'string' ? text : typeof text === 'number' && Number.isFinite(text) ? String(text) : ''
  if (!t) return ''
  return `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)}`
}
