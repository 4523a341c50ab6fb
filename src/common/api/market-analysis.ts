// Marketing analysis (content and marketing system): every path is the call's own name.
import { CATALOGUE } from '@/contract/catalogue'
import { call } from './define'

/**
 * Only this section of the catalogue feeds the constants below, and it is read at import; were it
 * absent, the first read would throw and no importer of this module would load.
 */
const C = CATALOGUE.marketAnalysis

/**
 * `call` receives the entry and not the constant's name, so renaming an export here leaves its
 * request as it was; a changed path belongs in the catalogue entry.
 */
export const getTodayAddCount = call(C.getTodayAddCount)
export const getMarketingClues = call(C.getMarketingClues)
export const getMarketAnalysisCountInfo = call(C.getMarketAnalysisCountInfo)
export const getPreferPicData = call(C.getPreferPicData)
export const getTrendPicData = call(C.getTrendPicData)
export const findLinkForwardList = call(C.findLinkForwardList)
export const findImageForwardList = call(C.findImageForwardList)
export const findForwardDetailOfNum = call(C.findForwardDetailOfNum)
export const findForwardDetailOfVisitorList = call(C.findForwardDetailOfVisitorList)
export const getClueCusList = call(C.getClueCusList)
export const getClueAddCountInfo = call(C.getClueAddCountInfo)
export const getClueCusDetail = call(C.getClueCusDetail)
export const getVisitCountPicByVisitor = call(C.getVisitCountPicByVisitor)
export const getVisitListByVisitor = call(C.getVisitListByVisitor)
export const findVisitorAddAndAccum = call(C.findVisitorAddAndAccum)
export const findVisitorList = call(C.findVisitorList)
export const findForwardAddAndAccum = call(C.findForwardAddAndAccum)
