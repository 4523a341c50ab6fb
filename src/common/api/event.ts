// Activities (content and marketing system).
import { CATALOGUE } from '@/contract/catalogue'
import { call } from './define'

/**
 * Entries are read once, as the module loads; if the catalogue had no `event` section, the first
 * `C.` read below would throw on import.
 */
const C = CATALOGUE.event

export const getEventList = call(C.getEventList)
export const getSignInList = call(C.getSignInList)
export const getEventById = call(C.getEventById)
export const getQuestionRecord = call(C.getQuestionRecord)
export const getQuestionTemp = call(C.getQuestionTemp)
export const cancelSignUp = call(C.cancelSignUp)
export const doSignUp = call(C.doSignUp)
