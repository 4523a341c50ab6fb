import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { memoryBackend, setStorageBackend, storage, type StorageBackend } from '@/platform/storage'
import { recordingFeedback, setFeedback } from '@/platform/feedback'
import { setTransport } from '@/platform/http'
import type { InProcessSandbox } from '@/platform/http/sandbox-testkit'
import { signInStore, startRequestLayer } from '@/common/request-testkit'
import type { ReplyEnvelope } from '@/common/types'
import { buildUserInfo, MENU_PATH, SESSION_KEYS, useSessionStore } from '.'

let sb: InProcessSandbox
let backend: StorageBackend
let menuOverride: ReplyEnvelope | null = null

const settle = () => new Promise((r) => setTimeout(r, 0))

beforeAll(async () => {
  sb = await startRequestLayer((app) => app.get(MENU_PATH, (c, next) => (menuOverride ? c.json(menuOverride) : next())))
})
afterAll(() => {
  setTransport(null)
  setFeedback(null)
})

beforeEach(async () => {
  backend = memoryBackend()
  setStorageBackend(backend)
  setFeedback(recordingFeedback())
  setActivePinia(createPinia())
  menuOverride = null
  await sb.reset()
})

async function signedIn() {
  return signInStore(await sb.newSession())
}

describe('creation', () => {
  it('reads the user, the menu tree and the codes, never the credentials', () => {
    storage.set(SESSION_KEYS.userInfo, { brokername: '林晓' })
    storage.set(SESSION_KEYS.menuList, [{ id: 1, url: '/pages/tabbar/index/index' }])
    storage.set(SESSION_KEYS.mayLoginApps, 'crm,market')
    storage.set(SESSION_KEYS.token, 'T')
    storage.set(SESSION_KEYS.location, 'L')
    const store = useSessionStore()
    expect(store.$state).toEqual({
      hasLogin: false,
      userInfo: { brokername: '林晓' },
      location: null,
      CMSJSESSIONID: '',
      token: '',
      JSESSIONID: '',
      userMenuList: [{ id: 1, url: '/pages/tabbar/index/index' }],
      pageUrl: '',
      refreshing: { crm: false, market: false, ucs: false },
      mayLoginApps: 'crm,market',
    })
  })

  it.each([
    ['text that is not JSON', '{"brokername":', '[{"id":', 'crm'],
    ['values of the wrong shape', '"林晓"', '{"id":1}', '42'],
  ])('reads %s as absent', (_name, user, menu, apps) => {
    backend.setItem(SESSION_KEYS.userInfo, user)
    backend.setItem(SESSION_KEYS.menuList, menu)
    backend.setItem(SESSION_KEYS.mayLoginApps, apps)
    const store = useSessionStore()
    expect([store.userInfo, store.userMenuList, store.mayLoginApps]).toEqual([{}, [], ''])
  })
})

describe('mutations', () => {
  it('logout clears the user and the credentials but keeps the menu tree and the codes', async () => {
    const store = await signedIn()
    store.setUserMenuInfo([{ id: 'm' }])
    store.setPageUrl('/pages/tabbar/index/index')
    await settle()
    store.logout()
    await settle()
    expect(store.$state).toMatchObject({
      hasLogin: false,
      userInfo: {},
      location: '',
      token: '',
      JSESSIONID: '',
      CMSJSESSIONID: '',
      userMenuList: [{ id: 'm' }],
      mayLoginApps: ['crm', 'market', 'ucs'],
      pageUrl: '/pages/tabbar/index/index',
    })
    expect(backend.keys().sort()).toEqual([SESSION_KEYS.menuList, SESSION_KEYS.mayLoginApps].sort())
    store.logout() // on a cleared store
    expect(store.hasLogin).toBe(false)
  })

  it('a credential written just before logout never comes back', async () => {
    const store = useSessionStore()
    store.login({ brokername: '林晓' })
    store.setToken('T1')
    store.setLocation('L1')
    store.logout()
    await settle()
    expect(backend.keys()).toEqual([])
  })

  it('setRefreshing with one flag keeps the others', () => {
    const store = useSessionStore()
    store.setRefreshing({ crm: true, ucs: true })
    store.setRefreshing({ crm: false })
    expect(store.refreshing).toEqual({ crm: false, market: false, ucs: true })
  })

  it('a user-centre field wins over a CRM field of the same name', () => {
    const dept = { deptname: '财富管理一部', nodecode: '0101' }
    expect(buildUserInfo({ brokeraccount: '8001', brokername: 'CRM名', dept, other: 'x' }, { brokername: '用户中心名', id: 7, username: 'u' })).toEqual({
      brokeraccount: '8001',
      brokername: '用户中心名',
      dept,
      id: 7,
      username: 'u',
    })
  })
})

describe('getUserMenuInfo', () => {
  it('stores the seeded tree in the store and in storage', async () => {
    const store = await signedIn()
    await store.getUserMenuInfo()
    expect(store.userMenuList.map((n) => n.url)).toEqual(['/pages/tabbar/index/index', '/pages/tabbar/vuzezaz/vuzezaz', '/pages/tabbar/find/find'])
    await settle()
    expect(storage.get(SESSION_KEYS.menuList)).toEqual(store.userMenuList)
  })

  it('a reply without result stores an empty list', async () => {
    const store = await signedIn()
    store.setUserMenuInfo([{ id: 'old' }])
    menuOverride = { code: '200', success: true }
    await store.getUserMenuInfo()
    expect(store.userMenuList).toEqual([])
  })

  it('a refused fetch leaves the tree unchanged and fails', async () => {
    const store = await signedIn()
    store.setUserMenuInfo([{ id: 'old' }])
    menuOverride = { code: '500', success: false, message: '查询失败' }
    await expect(store.getUserMenuInfo()).rejects.toMatchObject({ message: '查询失败' })
    expect(store.userMenuList).toEqual([{ id: 'old' }])
  })
})
