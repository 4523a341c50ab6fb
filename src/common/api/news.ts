// News and posters (content and marketing system).
import { CATALOGUE } from '@/contract/catalogue'
import { call } from './define'

const C = CATALOGUE.news

export const findNewsTypeList = call(C.findNewsTypeList)
export const findNewsList = call(C.findNewsList)
export const findNewsById = call(C.findNewsById)
export const addForwardRecord = call(C.addForwardRecord)
export const findPosterTypeList = call(C.findPosterTypeList)
/**
 * This and `findPosterList` read separate catalogue keys, and neither falls back to the other
 * here, so a page has to choose the one whose parameters it sends.
 */
export const findPosterListByCondition = call(C.findPosterListByCondition)
export const findPosterList = call(C.findPosterList)
export const recordDownloadNum = call(C.recordDownloadNum)
