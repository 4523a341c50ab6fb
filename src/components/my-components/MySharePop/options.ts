// The checks an opening of the share sheet passes, and the request the platform share gets.
import type { ShareRequest, ShareScene } from '@/platform/share'
import { SHARE_BUTTONS, type ShareButtonName, type ShareOptions } from './types'

const missing = (v: unknown): boolean => v === undefined || v === null || v === ''

/** Loose equality with a kind number, as the record's `type` may be the text "0". */
export function isKind(type: unknown, kind: number): boolean {
  if (typeof type === 'number') return type === kind
  if (typeof type === 'string') return type.trim() !== '' && Number(type) === kind
  return false
}

/** The log line of the first failing check, or null when the options may open the sheet. */
export function refusalOf(options: ShareOptions): string | null {
  const { type, summary, imageUrl, href, title, miniProgram } = options
  if (missing(type)) return 'opting type is undefind'
  if (isKind(type, 0)) {
    if (missing(imageUrl)) return 'type==0 imageUrl is undefind'
    if (missing(href)) return 'type==0 href is undefind'
    if (missing(title) && missing(summary)) return 'type==0 title||summary is undefind'
  }
  if (isKind(type, 1) && missing(summary)) return 'type==1 summary is undefind'
  if (isKind(type, 2) && missing(imageUrl)) return 'type==2 imageUrl is undefind'
  if (isKind(type, 5) && missing(miniProgram)) return 'type==5 miniProgram is undefind'
  return null
}

const orNull = (v: string | null | undefined): string | null => (v === undefined ? null : v)

export function shareRequestOf(options: ShareOptions, scene: ShareScene): ShareRequest {
  return {
    provider: 'weixin',
    scene,
    type: Number(options.type),
    title: orNull(options.title),
    summary: orNull(options.summary),
    href: orNull(options.href),
    imageUrl: orNull(options.imageUrl),
    miniProgram: options.miniProgram ?? null,
  }
}

/** The names shown: the chat and moments buttons, then the known extra ones, in slot order. */
export function shownButtons(extra: readonly string[] | undefined): ShareButtonName[] {
  const wanted = new Set(['wechat', 'moments', ...(extra ?? [])])
  return SHARE_BUTTONS.filter((name) => wanted.has(name))
}

/** A value as JSON text for a log line; an error by its name and message. */
export function asJson(value: unknown): string {
  if (value instanceof Error) return JSON.stringify({ name: value.name, message: value.message })
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}
