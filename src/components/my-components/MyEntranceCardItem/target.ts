// Where an entrance card leads: the first article the news query returns for the card's address, or the
// address itself when it names a news list's tab ("index").
import { buildUrl } from '@/platform/navigator'
import type { ApiParams } from '@/common/api'
import { recordsOf, textOf } from '@/common/reply/rows'

export interface CardAddress {
  /** The text before the first "?". */
  path: string
  /** The text after it, up to any further "?". */
  query: string
  /** The query's pairs as they stand, undecoded; a later key replaces an earlier one. */
  pairs: Record<string, string>
}

export const NEWS_QUERY: ApiParams = { pageNumber: 1, pageSize: 1, status: 1 }

export function splitCardAddress(address: string): CardAddress {
  const [path, query = ''] = address.split('?')
  const pairs = new Map<string, string>()
  for (const pair of query.split('&')) {
    const [key, value = ''] = pair.split('=')
    if (key) pairs.set(key, value)
  }
  return { path, query, pairs: Object.fromEntries(pairs) }
}

/** The news query of a card: the first published article, with the address's pairs over those keys. */
export function cardNewsParams(address: string): ApiParams {
  return { ...NEWS_QUERY, ...splitCardAddress(address).pairs }
}

/** The address to open for the reply's rows, or none when the category has no article. */
export function cardTarget(address: string, rows: unknown): string | undefined {
  const first = recordsOf(rows)[0]
  if (!first) return undefined
  const { path, query } = splitCardAddress(address)
  return query.includes('index') ? address : buildUrl(path, { id: textOf(first.id) })
}
