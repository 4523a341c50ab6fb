// Each catalogue call is one fixed method on one fixed path, as the contract's catalogue names it.
import { http } from '@/common/http'
import type { ReplyEnvelope } from '@/common/types'
import type { CatalogueEntry } from '@/contract/catalogue'
import type { ApiParams } from './types'

/** The call of a catalogue entry: its record sent with the entry's method to the entry's path, the whole reply back. */
export function call<P extends object>(entry: CatalogueEntry<P>): (params?: P) => Promise<ReplyEnvelope> {
  const { method, path } = entry
  if (method === 'GET') return (params) => http.get(path, (params ?? {}) as ApiParams)
  if (method === 'PUT') return (params) => http.put(path, (params ?? {}) as ApiParams)
  const opts = entry.renew === false ? { renew: false } : {}
  return (params) => http.post(path, (params ?? {}) as ApiParams, opts)
}
