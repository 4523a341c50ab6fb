import type { ShareScene } from '@/platform/share'

export type { ShareScene }

/**
 * What the share sheet is opened with: one fresh record per opening. The sheet keeps a reference and writes
 * `scene` into it on a tap. `type` is compared loosely (the text "0" is a link share).
 */
export interface ShareOptions {
  /** 0 a link, 1 a text, 2 a picture, 5 a mini program. */
  type?: number | string | null
  title?: string | null
  summary?: string | null
  href?: string | null
  imageUrl?: string | null
  miniProgram?: unknown
  success?: (result: unknown) => void
  fail?: (error: unknown) => void
  scene?: ShareScene
}

/** The sheet's buttons in slot order; "wechat" and "moments" always show. */
export const SHARE_BUTTONS = ['wechat', 'moments', 'poster', 'download'] as const
export type ShareButtonName = (typeof SHARE_BUTTONS)[number]

export interface MySharePopProps {
  /** Extra buttons: "poster" (the card poster) or "download"; other names are ignored. */
  buttons?: string[]
}

export interface ShareEvent {
  scene: ShareScene
}

export interface MySharePopExpose {
  open(options?: ShareOptions): void
}

export const SCENE_SESSION: ShareScene = 'WXSceneSession'
export const SCENE_TIMELINE: ShareScene = 'WXSenceTimeline'
