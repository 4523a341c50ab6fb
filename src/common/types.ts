// Records shared across the app core: the signed-in adviser, the session values, the menu tree
// and the reply body every backend call resolves or fails with.

/** The adviser's department as the CRM gives it. */
export interface UserDept {
  deptname?: string
  nodecode?: string
  [key: string]: unknown
}

/** The signed-in adviser: the CRM's three fields with the user-centre record merged over them. */
export interface UserInfo {
  brokeraccount?: string
  brokername?: string
  dept?: UserDept
  id?: string | number
  username?: string
  [key: string]: unknown
}

export type SysCode = 'crm' | 'market' | 'ucs'

/** The permitted sub-system codes, kept exactly as the login reply gave them (a list or a text holding them). */
export type MayLoginApps = string[] | string

/** The five session values the store holds side by side, each under its own storage key. */
export interface LoginSession {
  token: string
  CMSJSESSIONID: string
  JSESSIONID: string
  /** Opaque login value; none until restored or signed in. */
  location: string | null
  mayLoginApps: MayLoginApps
}

/** A node of the server's menu tree; the top-level nodes name the tab they fill by `url`. */
export interface MenuNode {
  id?: string | number
  component?: string
  children?: MenuNode[] | null
  url?: string
  name?: string
  showName?: boolean
  columnNum?: number
  rowNum?: number
  icon?: string
  jumpAddress?: string
  externalUrl?: boolean
  [key: string]: unknown
}

/** A parsed reply body, handed to the caller whole. */
export interface ReplyEnvelope<R = unknown> {
  code?: string | number
  success?: unknown
  pageSummary?: unknown
  ret_status?: unknown
  message?: string
  msg?: string
  errorcode?: string | number
  result?: R
  rows?: unknown
  results?: unknown
  ret_data?: unknown
  data?: unknown
  [key: string]: unknown
}
