// Discover content (content and marketing system).
import { get, post } from './define'

/**
 * `api` spreads this group first, so an export of the same name in a later group would replace the
 * one defined here.
 */
export const selectModuleTypeList = get('/app/findings/selectModuleTypeList')
export const selectFindingsByCondition = get('/app/findings/selectFindingsByCondition')
export const selectAdvertisingList = get('/app/findings/selectAdvertisingList')
export const selectFindingsById = get('/app/findings/selectFindingsById')
export const recordViewOrDownloadOperation = post('/app/findings/recordViewOrDownloadOperation')
