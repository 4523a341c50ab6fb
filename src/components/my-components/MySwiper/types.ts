import type { MenuNode } from '@/common/types'
import { recordsOf, textOf } from '@/common/reply/rows'
import { ROUTE } from '@/route-paths'
import { advertisement, type Advertisement } from '@/contract/content'

/** One advertisement of the content system's banner list. */
export type { Advertisement }

export interface MySwiperProps {
  /** The menu node; the carousel reads nothing from it. */
  props?: MenuNode
}

export const AUTOPLAY_MS = 3000
export const BANNER_CONTENT = ROUTE.swiperContent

/** The advertisements of a `selectAdvertisingList` reply; an absent or broken list is an empty one. */
export const advertisementsOf = (result: unknown): Advertisement[] => recordsOf(result).map(advertisement)

export const isExternalAd = (ad: Advertisement): boolean => textOf(ad.mode).trim() === '1'

/** A reply `code` of 200, as text or number. */
export const isCode200 = (code: unknown): boolean => textOf(code).trim() === '200'
