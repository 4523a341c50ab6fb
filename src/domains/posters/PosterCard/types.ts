import type { PosterRow } from '@/domains/posters'

export type { PosterRow }

export interface PosterCardProps {
  data?: PosterRow[]
}

/** The tapped poster: its own type and its place in `data`. */
export interface ToForwardEvent {
  type: string
  index: number
}

export const EMPTY_TEXT = '空空如也'
