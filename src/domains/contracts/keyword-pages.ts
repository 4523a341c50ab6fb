// A list searched by keyword: pages of one general query with its fixed parameters and the keyword of the
// last search.
import type { ApiParams, GeneralQuery } from '@/common/api'
import { readPage, type ReplyPage } from '@/common/reply/rows'

export function createKeywordPages<Row extends object>(query: GeneralQuery, fixed: ApiParams, keywordField = 'condition') {
  let keyword = ''

  async function loadPage(page: number, size: number): Promise<ReplyPage<Row>> {
    const reply = await query({ ...fixed, start: String(page), limit: String(size), [keywordField]: keyword })
    return readPage<Row>(reply)
  }

  /** The keyword of the next page 1; the caller then reloads the list. */
  function search(text: string): void {
    keyword = text
  }

  return { loadPage, search }
}
