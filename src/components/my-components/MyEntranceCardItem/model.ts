// The articles of the category a card's address names.
import { api } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'
import { cardNewsParams } from './target'

export const loadCardNews = (address: string): Promise<ReplyEnvelope> => api.findNewsList(cardNewsParams(address))
