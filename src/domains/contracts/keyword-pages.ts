// A list searched by keyword: pages of one general query with its fixed parameters and the keyword of the
// last search.
import { query } from '@/common/api'
import type { ReplyPage } from '@/common/reply/rows'
import type { AliasEntry } from '@/contract'

/** What a page sends besides the fixed parameters: the paging pair and the keyword under its own name. */
type Paged<K extends string> = { start: string; limit: string } & Record<K, string>

export function createKeywordPages<P extends object, R, K extends string = 'condition'>(
  entry: AliasEntry<P, R>,
  fixed: Omit<P, keyof Paged<K>>,
  keywordField: K = 'condition' as K,
) {
  let keyword = ''

  async function loadPage(page: number, size: number): Promise<ReplyPage<R>> {
    const params = { ...fixed, start: String(page), limit: String(size), [keywordField]: keyword } as P
    return entry.page(await query(entry, params))
  }

  /** The keyword of the next page 1; the caller then reloads the list. */
  function search(text: string): void {
    keyword = text
  }

  return { loadPage, search }
}
