// The two typed calls of the back office's CRM: a general query by its contract entry, and a use case
// by its entry. Each lays out what the entry says and hands it to the catalogue's call (or to the stand-in
// a test passes), resolving with the whole reply; the entry's readers then read it.
import type { ReplyEnvelope } from '@/common/types'
import { aliasWire, useCaseWire, type AliasEntry, type UseCaseEntry } from '@/contract/entry'
import { api } from './catalogue'
import type { GeneralQuery } from './types'

// Through the catalogue's object at call time, so a stand-in set on it answers these calls too.
const general: GeneralQuery = (params) => api.general(params)
const entry: GeneralQuery = (params) => api.entry(params)

/** The general query of `alias` with `params`, `aliasId` laid out as the entry says. */
export function query<P extends object>(alias: AliasEntry<P, unknown>, params: NoInfer<P>, send: GeneralQuery = general): Promise<ReplyEnvelope> {
  return send(aliasWire(alias as AliasEntry<object, unknown>, params))
}

/** The use case `useCase` with `params`, its `_uc` and `method` laid out as the entry says. */
export function useCase<P extends object>(uc: UseCaseEntry<P>, params: NoInfer<P>, send: GeneralQuery = entry): Promise<ReplyEnvelope> {
  return send(useCaseWire(uc as UseCaseEntry<object>, params))
}
