// The poster library of the content and marketing system: poster types, posters and their download counts.
import type { StateApi } from '../core.ts'
import seed from '../seed/posters.json' with { type: 'json' }

export interface PosterType {
  type: string
  typeName: string
}

export interface Poster {
  id: string
  type: string
  title: string
  address: string
  downloadNum: number
}

export interface PosterData {
  /** In the order the library shows its tabs. */
  posterTypes: PosterType[]
  posters: Poster[]
}

export const POSTERS = 'posters'

export const postersOf = (state: StateApi): PosterData => state.data<PosterData>(POSTERS)

export const buildPosterData = (): PosterData => structuredClone(seed) as PosterData
