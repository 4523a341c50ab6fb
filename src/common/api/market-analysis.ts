// Marketing analysis (content and marketing system): every path is the call's own name.
import { get } from './define'

/**
 * The name goes into the path unchanged, so getTodayAddCount asks for
 * /app/marketAnalysis/getTodayAddCount. The helper runs once for each export below while the
 * module loads, so each constant holds what get returned for its path.
 */
const analysis = (name: string) => get(`/app/marketAnalysis/${name}`)

/**
 * The constant and its string are not tied together: renaming the constant leaves the path alone,
 * while editing the string changes the path requested.
 */
export const getTodayAddCount = analysis('getTodayAddCount')
export const getMarketingClues = analysis('getMarketingClues')
export const getMarketAnalysisCountInfo = analysis('getMarketAnalysisCountInfo')
export const getPreferPicData = analysis('getPreferPicData')
export const getTrendPicData = analysis('getTrendPicData')
export const findLinkForwardList = analysis('findLinkForwardList')
export const findImageForwardList = analysis('findImageForwardList')
export const findForwardDetailOfNum = analysis('findForwardDetailOfNum')
export const findForwardDetailOfVisitorList = analysis('findForwardDetailOfVisitorList')
export const getClueCusList = analysis('getClueCusList')
export const getClueAddCountInfo = analysis('getClueAddCountInfo')
export const getClueCusDetail = analysis('getClueCusDetail')
export const getVisitCountPicByVisitor = analysis('getVisitCountPicByVisitor')
export const getVisitListByVisitor = analysis('getVisitListByVisitor')
export const findVisitorAddAndAccum = analysis('findVisitorAddAndAccum')
export const findVisitorList = analysis('findVisitorList')
export const findForwardAddAndAccum = analysis('findForwardAddAndAccum')
