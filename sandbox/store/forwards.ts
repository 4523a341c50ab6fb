// The forward records: one per tap on a share sheet's chat or moments button, filed under the adviser
// whose credential sent it.
import type { StateApi } from '../core.ts'
import seed from '../seed/forwards.json' with { type: 'json' }

/** "1" news, "2" business card, "3" poster, "4" activity. */
export type ForwardSourceType = '1' | '2' | '3' | '4'

export interface ForwardRow {
  id: string
  sourceType: ForwardSourceType
  /** News, poster or event type; absent for the card. */
  type?: string
  /** Absent for a share of the default card (an adviser without a card). */
  sourceId?: string
  /** "1" a link, "3" a picture. */
  forwardType: string
  cusType: string
  /** "1" a chat, "2" moments. */
  forwardDes: string
  /** The sharing adviser's `brokeraccount`, taken from the credential. */
  userId: string
  forwardUserId: string
  forwardImgAddress?: string
  createTime: string
}

export interface ForwardData {
  records: ForwardRow[]
}

export const FORWARDS = 'forwards'

/** The adviser's records, oldest first; of one source type when given. */
export function forwardsOf(state: StateApi, brokeraccount: string, sourceType?: ForwardSourceType): ForwardRow[] {
  return state.data<ForwardData>(FORWARDS).records.filter((r) => r.userId === brokeraccount && (!sourceType || r.sourceType === sourceType))
}

export const buildForwardData = (): ForwardData => structuredClone(seed) as ForwardData
