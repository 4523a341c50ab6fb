// News and posters (content and marketing system).
import { get, post } from './define'

export const findNewsTypeList = get('/app/news/findNewsTypeList')
export const findNewsList = get('/app/news/findNewsList')
export const findNewsById = get('/app/news/findNewsById')
/**
 * Built with post, while the other entries here use get. The helper chosen fixes the method, so
 * swapping it changes the request though the path stays the same.
 */
export const addForwardRecord = post('/app/forwardRecord/add')
export const findPosterTypeList = get('/app/poster/findPosterTypeList')
export const findPosterListByCondition = get('/app/poster/findPosterListByCondition')
export const findPosterList = get('/app/poster/findPosterList')
export const recordDownloadNum = get('/app/poster/recordDownloadNum')
