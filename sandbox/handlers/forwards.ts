// The forward records: one per tap on a share sheet's chat or moments button, filed under the adviser
// whose credential sent it. The card page counts its own; the marketing analysis reads them all.
import { randomUUID } from 'node:crypto'
import type { HandlerModule } from '../core.ts'
import { route } from '../core.ts'
import { callOf, cms, cmsRefuse } from '../catalogue-replies.ts'
import { accountOf } from '../store/advisers.ts'
import { CARD, publicCard, type CardData } from '../store/card.ts'
import { nowOf } from '../store/clock.ts'
import { FORWARDS, type ForwardData, type ForwardRow, type ForwardSourceType } from '../store/forwards.ts'
import { CATALOGUE } from '../contract.ts'

const SOURCE_TYPES: readonly string[] = ['1', '2', '3', '4']
const CARD_SOURCE = '2'
const OPTIONAL = ['type', 'sourceId', 'forwardImgAddress'] as const

export const forwards: HandlerModule = {
  register(app, _reg, state) {
    route(app, CATALOGUE.news.addForwardRecord, (c) => {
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
