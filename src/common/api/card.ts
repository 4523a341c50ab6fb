// Business card (content and marketing system).
import { CATALOGUE } from '@/contract/catalogue'
import { call } from './define'

/**
 * The exports below go by the same names as their entries here, and the catalogue test looks each
 * call up on `api` by that name, so a rename has to reach all of these places.
 */
const C = CATALOGUE.card

export const getQdCardInfo = call(C.getQdCardInfo)
export const addCardInfo = call(C.addCardInfo)
export const undateCardInfo = call(C.undateCardInfo)
export const addCertificate = call(C.addCertificate)
export const delCertificate = call(C.delCertificate)
export const uploadFileCard = call(C.uploadFileCard)
export const uploadBase64 = call(C.uploadBase64)
/**
 * Unlike `uploadBase64`, the test sends this one a `typeName` and the card's id besides the file.
 */
export const uploadBase64Card = call(C.uploadBase64Card)
export const getCertificateDic = call(C.getCertificateDic)
export const getPositionDic = call(C.getPositionDic)
export const getCardStyleDic = call(C.getCardStyleDic)
export const updateDownloadCount = call(C.updateDownloadCount)
export const getCompanyByUserNo = call(C.getCompanyByUserNo)
export const getCardInfoByUserId = call(C.getCardInfoByUserId)
