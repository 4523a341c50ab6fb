// Activities (content and marketing system).
import { get, post } from './define'

/**
 * `get` only binds the path here; a request goes out when the returned function is called, with {}
 * if params are omitted.
 */
export const getEventList = get('/app/event/getEventList')
export const getSignInList = get('/app/event/getSignInList')
export const getEventById = get('/app/event/getEventById')
export const getQuestionRecord = get('/app/event/getQuestionRecord')
export const getQuestionTemp = get('/app/event/getQuestionTemp')
export const cancelSignUp = post('/app/event/cancelSignUp')
export const doSignUp = post('/app/event/doSignUp')
