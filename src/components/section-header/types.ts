export interface SectionHeaderProps {
  title?: string
  /** The link text at the right ("更多" or empty); a tap on it emits `click`. */
  subTitle?: string
  /** A short bar under the title. */
  showLine?: boolean
  /** An arrow after the link text. */
  arrow?: boolean
  /** The right side (link text and arrow); off where there is no link. */
  right?: boolean
  /** Title size in layout units. */
  fontSize?: number | string
  /** A count in a small red box after the title; none for empty text or a count of 0 or less. */
  tag?: string | number | null
}

export const MORE = '更多'

/** The tag as shown, or "" when there is none to show. */
export function tagText(tag: SectionHeaderProps['tag']): string {
  if (tag === null || tag === undefined) return ''
  const text = String(tag).trim()
  if (!text) return ''
  const n = Number(text)
  return Number.isFinite(n) && n <= 0 ? '' : text
}

/** A size in layout units as CSS; text that is not a number is taken as CSS already. */
export function layoutSize(value: number | string): string {
  return typeof value === 'number' || /^\d+(\.\d+)?$/.test(value) ? `calc(100vw / 750 * ${value})` : value
}
