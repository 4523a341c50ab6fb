// Session and account (user centre, and the ticket sign-on of the other two back ends).
import { get, post, put } from './define'

export const getUserMenuInfo = get('/gateway/kelmor/permission/userList')
export const getCasLocation = post('/gateway/api/base/app/getCasLocation')
export const getCasTicket = post('/gateway/api/base/app/getCasTicket')
export const validateLogin = get('/gateway/sys/cas/client/validateLogin')
export const appCasLogin = get('/app/casLogin')
export const crmCasLogin = get('/crm/mobile/validateLogin.go')
/** `password` travels encrypted with the configured public key. */
export const uniLogin = post('/gateway/api/base/app/uniLogin')
export const refreshToken = post('/gateway/api/base/app/refreshToken')
export const addEventInfo = post('/gateway/sys/api/addEventInfo')
/** The three passwords travel encrypted like the login password. */
export const updatePassword = put('/gateway/sys/user/updatePassword')
/** A sign-out never renews an expired credential: the device is cleared whatever the reply. */
export const logout = post('/gateway/api/base/app/logout', { renew: false })
