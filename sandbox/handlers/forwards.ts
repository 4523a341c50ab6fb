// The forward records: one per tap on a share sheet's chat or moments button, filed under the adviser
// whose credential sent it. The card page counts its own; the marketing analysis reads them all.
import { randomUUID } from 'node:crypto'
import type { HandlerModule, StateApi } from '../core.ts'
import seed from '../seed/forwards.json' with { type: 'json' }
import { accountOf, CARD, publicCard, type CardData } from './card.ts'
import { callOf, cms, cmsRefuse } from '../catalogue-replies.ts'
import { nowOf } from '../store/clock.ts'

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

const SOURCE_TYPES: readonly string[] = ['1', '2', '3', '4']
const CARD_SOURCE = '2'
const OPTIONAL = ['type', 'sourceId', 'forwardImgAddress'] as const

/** The adviser's records, oldest first; of one source type when given. */
export function forwardsOf(state: StateApi, brokeraccount: string, sourceType?: ForwardSourceType): ForwardRow[] {
  return state.data<ForwardData>(FORWARDS).records.filter((r) => r.userId === brokeraccount && (!sourceType || r.sourceType === sourceType))
}

export const forwards: HandlerModule = {
  register(app, reg, state) {
    reg.seed(FORWARDS, (): ForwardData => structuredClone(seed) as ForwardData)

    app.post('/app/forwardRecord/add', (c) => {
      const { session, params } = callOf(c)
      // The sender's `userId` and `forwardUserId` are not trusted: the credential names the adviser.
      const account = accountOf(state, session)
      if (!account) return c.json(cmsRefuse('用户信息有误'))
      const sourceType = params.sourceType ?? ''
      if (!SOURCE_TYPES.includes(sourceType)) return c.json(cmsRefuse('分享信息有误'))
      // The default card has no id yet; every other shared thing has one.
      if (!params.sourceId && sourceType !== CARD_SOURCE) return c.json(cmsRefuse('分享信息有误'))
      const row: ForwardRow = {
        id: `FWD${randomUUID().slice(0, 8).toUpperCase()}`,
        sourceType: sourceType as ForwardSourceType,
        forwardType: params.forwardType ?? '',
        cusType: params.cusType ?? '',
        forwardDes: params.forwardDes ?? '',
        userId: account,
        forwardUserId: account,
        createTime: new Date(nowOf(state)).toISOString(),
      }
      for (const field of OPTIONAL) if (params[field]) row[field] = params[field]
      state.data<ForwardData>(FORWARDS).records.push(row)
      return c.json(cms({ qdCard: publicCard(state.data<CardData>(CARD).cards[account]) }))
    })
  },
}
