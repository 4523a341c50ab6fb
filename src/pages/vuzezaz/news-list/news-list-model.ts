// The news page's calls: the categories, and the pages of one tab's articles.
import { api, type ApiParams } from '@/common/api'
import type { ReplyPage } from '@/common/reply/rows'
import { CATALOGUE } from '@/contract/catalogue'
import { newsTabsOf, type NewsItem, type NewsTab } from '@/domains/news'

/** "全部" and one tab per category. */
export const loadNewsTabs = async (): Promise<NewsTab[]> => newsTabsOf(await api.findNewsTypeList())

/** One page of the tab's articles; "全部" names no category, so its key is left out. */
export async function loadNews(tab: NewsTab, page: number, size: number): Promise<ReplyPage<NewsItem>> {
  const params: ApiParams = { pageNumber: page, pageSize: size, status: 1 }
  if (tab.type !== undefined) params.type = tab.type
  return CATALOGUE.news.findNewsList.page(await api.findNewsList(params))
}
