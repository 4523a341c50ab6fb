// The signed-in adviser as the login reply gives it: three CRM fields, the user-centre record over them.
import type { UserInfo } from '@/common/types'

export interface CrmBroker {
  brokeraccount?: string
  brokername?: string
  dept?: UserInfo['dept']
  [key: string]: unknown
}

export function buildUserInfo(crm: CrmBroker | null | undefined, ucsUser: Record<string, unknown> | null | undefined): UserInfo {
  const base: UserInfo = {
    brokeraccount: crm?.brokeraccount,
    brokername: crm?.brokername,
    dept: crm?.dept,
  }
  return { ...base, ...(ucsUser ?? {}) }
}
