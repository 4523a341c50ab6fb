// The session store: the adviser, the three sub-system credentials, the menu tree and the refresh flags.
// Every change goes through one action, which also writes the value to its storage key.
import type { App } from 'vue'
import { createPinia, defineStore, setActivePinia } from 'pinia'
import { storage } from '@/platform/storage'
import { clearSessionCookies } from '@/platform/http/cookie-jar'
import type { MayLoginApps, MenuNode, SysCode, UserInfo } from '@/common/types'
import { PATHS } from '@/contract/paths'
import { SESSION_KEYS } from './keys'
import { readMayLoginApps, readMenuTree } from './session-values'

export { SESSION_KEYS } from './keys'
export { mayLoginTo, readMayLoginApps, readMenuTree } from './session-values'
export { buildUserInfo, type CrmBroker } from './user-info'

export const MENU_PATH = PATHS.userMenu

export interface SessionState {
  hasLogin: boolean
  userInfo: UserInfo
  location: string | null
  CMSJSESSIONID: string
  token: string
  JSESSIONID: string
  userMenuList: MenuNode[]
  pageUrl: string
  refreshing: Record<SysCode, boolean>
  mayLoginApps: MayLoginApps
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

// Stored values of the wrong shape read as absent.
function storedUserInfo(): UserInfo {
  const v = storage.get<unknown>(SESSION_KEYS.userInfo)
  return isRecord(v) ? (v as UserInfo) : {}
}

const storedMenu = (): MenuNode[] => readMenuTree(storage.get<unknown>(SESSION_KEYS.menuList))

const storedMayLoginApps = (): MayLoginApps => readMayLoginApps(storage.get<unknown>(SESSION_KEYS.mayLoginApps))

// Bumped whenever a session begins or ends, so a reply to a call of an earlier session is dropped.
let sessionEpoch = 0

/** The session a call is made in; it changes at every login and logout. */
export const currentSession = (): number => sessionEpoch

export const useSessionStore = defineStore('session', {
  state: (): SessionState => ({
    hasLogin: false,
    userInfo: storedUserInfo(),
    location: null,
    CMSJSESSIONID: '',
    token: '',
    JSESSIONID: '',
    userMenuList: storedMenu(),
    pageUrl: '',
    refreshing: { crm: false, market: false, ucs: false },
    mayLoginApps: storedMayLoginApps(),
  }),
  actions: {
    login(userInfo: UserInfo) {
      sessionEpoch++
      this.hasLogin = true
      this.userInfo = userInfo
      void storage.setAsync(SESSION_KEYS.userInfo, userInfo)
    },
    logout() {
      sessionEpoch++
      this.hasLogin = false
      this.userInfo = {}
      this.location = ''
      this.CMSJSESSIONID = ''
      this.token = ''
      this.JSESSIONID = ''
      // The menu tree is the adviser's own: the next adviser's tabs never draw it.
      this.userMenuList = []
      // Removals are synchronous and beat any write still pending for the same key.
      storage.remove(SESSION_KEYS.menuList)
      storage.remove(SESSION_KEYS.userInfo)
      storage.remove(SESSION_KEYS.location)
      storage.remove(SESSION_KEYS.CMSJSESSIONID)
      storage.remove(SESSION_KEYS.token)
      storage.remove(SESSION_KEYS.JSESSIONID)
      clearSessionCookies()
    },
    setLocation(location: string) {
      this.location = location
      void storage.setAsync(SESSION_KEYS.location, location)
    },
    setMayLoginApps(apps: MayLoginApps) {
      this.mayLoginApps = readMayLoginApps(apps)
      void storage.setAsync(SESSION_KEYS.mayLoginApps, this.mayLoginApps)
    },
    setCMSJSESSIONID(id: string) {
      this.CMSJSESSIONID = id
      void storage.setAsync(SESSION_KEYS.CMSJSESSIONID, id)
    },
    setToken(token: string) {
      this.token = token
      void storage.setAsync(SESSION_KEYS.token, token)
    },
    setJSESSIONID(id: string) {
      this.JSESSIONID = id
      void storage.setAsync(SESSION_KEYS.JSESSIONID, id)
    },
    setUserMenuInfo(list: MenuNode[]) {
      const next = readMenuTree(list)
      // The launch asks again for the menu it restored: the same tree changes nothing, so the tabs drawn
      // from it are not drawn a second time.
      if (JSON.stringify(next) === JSON.stringify(this.userMenuList)) return
      this.userMenuList = next
      void storage.setAsync(SESSION_KEYS.menuList, this.userMenuList)
    },
    setPageUrl(url: string) {
      this.pageUrl = url
    },
    setRefreshing(flags: Partial<Record<SysCode, boolean>>) {
      this.refreshing = { ...this.refreshing, ...flags }
    },
    /** Resolves without a change when the reply arrives after the session it was asked for has ended. */
    async getUserMenuInfo(): Promise<void> {
      const epoch = sessionEpoch
      // The request layer loads with the first request; a session that ended meanwhile sends nothing.
      const { http } = await import('@/common/http')
      if (epoch !== sessionEpoch) return
      const reply = await http.get(MENU_PATH)
      if (epoch !== sessionEpoch) return
      this.setUserMenuInfo(readMenuTree(reply.result))
    },
  },
})

export type SessionStore = ReturnType<typeof useSessionStore>

// The store exists before the application object does, so start-up code and the request hook can use it.
export const pinia = createPinia()
setActivePinia(pinia)
useSessionStore()

export function installStore(app: App): void {
  app.use(pinia)
}
