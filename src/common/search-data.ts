// The descriptor an opener of the shared search page leaves on the device: which card draws a row,
// the query key of the keyword, an optional placeholder and the general-query parameters.
import { storage } from '@/platform/storage'
import type { ApiParams } from '@/common/api'
import { isRecord } from '@/common/reply/rows'

export const SEARCH_DATA_KEY = 'VEDUVIDAV_SEARCH_DATA'

export type SearchParameter = Record<string, string | number | boolean>

export interface SearchData {
  /** Name of the card that draws each result row. */
  component: string
  /** Query key under which the typed keyword is sent. */
  conditionName: string
  placeholder?: string
  /** Further general-query keys, `aliasId` among them, sent with every page. */
  parameter: SearchParameter
}

/** Written by the opener just before it opens the search page. */
export function writeSearchData(data: SearchData): void {
  storage.set(SEARCH_DATA_KEY, data)
}

const isParamValue = (v: unknown): v is string | number | boolean =>
  typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v))

/**
 * A stored descriptor; none when it does not parse, names no card or keyword key, or its parameters
 * name no query alias. Parameter values that are not plain values are left out.
 */
export function parseSearchData(value: unknown): SearchData | null {
  if (!isRecord(value) || !isRecord(value.parameter)) return null
  const { component, conditionName, placeholder } = value
  if (typeof component !== 'string' || !component || typeof conditionName !== 'string' || !conditionName) return null
  const parameter: SearchParameter = {}
  for (const [key, v] of Object.entries(value.parameter)) if (isParamValue(v)) parameter[key] = v
  const aliasId = parameter.aliasId
  if (aliasId === undefined || String(aliasId) === '') return null
  return {
    component,
    conditionName,
    ...(typeof placeholder === 'string' && placeholder ? { placeholder } : {}),
    parameter: { ...parameter, aliasId: String(aliasId) },
  }
}

export function readSearchData(): SearchData | null {
  return parseSearchData(storage.get<unknown>(SEARCH_DATA_KEY))
}

/** One page's query: the keyword and the paging keys, then every parameter key, which wins over them. */
export function searchQuery(data: SearchData, keyword: string, page: number, size: number): ApiParams {
  return {
    [data.conditionName]: keyword,
    start: String(page),
    limit: String(size),
    needcountflag: '1',
    ...Object.fromEntries(Object.entries(data.parameter).map(([k, v]) => [k, String(v)])),
  }
}
