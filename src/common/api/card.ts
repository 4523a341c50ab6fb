// Business card (content and marketing system).
import { get, post } from './define'

/**
 * Easy to confuse with `getCardInfoByUserId` below: the catalogue test calls this one without
 * parameters and the other with a `userId`.
 */
export const getQdCardInfo = get('/app/card/getInfoByUserId')
export const addCardInfo = post('/app/card/add')
export const undateCardInfo = post('/app/card/addOrUpdate')
export const addCertificate = post('/app/certificate/add')
/** Takes the certificate id as the list `ids[]`. */
export const delCertificate = post('/app/certificate/delByIds')
export const uploadFileCard = post('/app/card/uploadFileOfCard')
/**
 * Takes `fileData` and `fileName` and answers with text; `uploadBase64Card` also needs the card's
 * `id` and a `typeName`.
 */
export const uploadBase64 = post('/app/uploadBase64')
export const uploadBase64Card = post('/app/card/uploadBase64OfCard')
export const getCertificateDic = get('/app/certificate/getCertificateDic')
export const getPositionDic = get('/app/card/getPositionDic')
export const getCardStyleDic = get('/app/card/getCardStyleDic')
export const updateDownloadCount = post('/app/card/updateDownloadCount')
export const getCompanyByUserNo = get('/app/user/getCompanyByUserNo')
export const getCardInfoByUserId = get('/app/card/getCardInfoByUserId')
