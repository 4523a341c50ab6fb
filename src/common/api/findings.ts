// Discover content (content and marketing system).
import { CATALOGUE } from '@/contract/catalogue'
import { call } from './define'

const C = CATALOGUE.findings

/**
 * `call` runs here once per entry, at import and not per request, so all importers of a name share
 * the same bound function.
 */
export const selectModuleTypeList = call(C.selectModuleTypeList)
export const selectFindingsByCondition = call(C.selectFindingsByCondition)
export const selectAdvertisingList = call(C.selectAdvertisingList)
export const selectFindingsById = call(C.selectFindingsById)
export const recordViewOrDownloadOperation = call(C.recordViewOrDownloadOperation)
