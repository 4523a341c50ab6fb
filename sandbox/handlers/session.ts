// The user centre's session calls: credential refresh by `location` and the adviser's menu tree.
import type { HandlerModule, SysCode } from '../core.ts'
import { CREDENTIAL, ok, refuse, requestOf, route } from '../core.ts'
import { CATALOGUE } from '../contract.ts'
import { withOrigin } from '../catalogue-replies.ts'
import { MENU } from '../store/menu.ts'

export const REFRESH_PATH = CATALOGUE.account.refreshToken.path
export const MENU_PATH = CATALOGUE.account.getUserMenuInfo.path

const SYS_CODES: readonly string[] = ['crm', 'market', 'ucs']

const permits = (apps: string[] | string, sys: string) => apps.includes(sys)

export const session: HandlerModule = {
  register(app, reg, state) {
    // The refresh proves itself by `location`: the credential it renews may be the expired one.
    reg.open(REFRESH_PATH)

    route(app, CATALOGUE.account.refreshToken, (c) => {
      const { params } = requestOf(c)
      const session = state.sessionTable.byLocation(params.location)
      if (!session) return c.json(refuse('登录信息已失效，请重新登录'))
      const sys = params.sysCode ?? ''
      if (!SYS_CODES.includes(sys)) return c.json(refuse('系统编码有误'))
      const adviser = state.adviser(session.username)
      if (!adviser || !permits(adviser.mayLoginApps, sys)) return c.json(refuse('没有访问权限'))
      const value = state.sessionTable.renew(session, sys as SysCode)
      return c.json(ok({ result: { [CREDENTIAL[sys as SysCode]]: value } }))
    })

    route(app, CATALOGUE.account.getUserMenuInfo, (c) => c.json(ok({ result: withOrigin(state.data<unknown[]>(MENU), c) })))
  },
}
