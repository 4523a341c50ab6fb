// The article page's calls: the article and the adviser's card strip under it.
import { api } from '@/common/api'
import { articleOf, stripOfCard, type CardStrip, type NewsArticle } from '@/domains/news'

export const loadArticle = async (id: string): Promise<NewsArticle | null> => articleOf(await api.findNewsById({ id }))

export const loadCardStrip = async (userId: string): Promise<CardStrip> => stripOfCard(await api.getCardInfoByUserId({ userId }))
