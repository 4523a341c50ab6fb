// Session and account (user centre, and the ticket sign-on of the other two back ends).
import { CATALOGUE } from '@/contract/catalogue'
import { call } from './define'

const C = CATALOGUE.account

export const getUserMenuInfo = call(C.getUserMenuInfo)
export const getCasLocation = call(C.getCasLocation)
export const getCasTicket = call(C.getCasTicket)
export const validateLogin = call(C.validateLogin)
export const appCasLogin = call(C.appCasLogin)
export const crmCasLogin = call(C.crmCasLogin)
export const uniLogin = call(C.uniLogin)
export const refreshToken = call(C.refreshToken)
export const addEventInfo = call(C.addEventInfo)
export const updatePassword = call(C.updatePassword)
export const logout = call(C.logout)
