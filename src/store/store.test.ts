/*
 * Checks the session store from its creation out of device storage, through its actions, to the
 * menu fetch and the readers that clean outside values. One in-process sandbox answers the
 * requests of the whole run, while each test gets an empty memory backend and a new Pinia. Storage
 * must be filled before the first useSessionStore() of a test, because the state is read from it
 * at creation. Writes by the actions are asynchronous, so tests wait with settle() before they
 * look at storage.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { memoryBackend, setStorageBackend, storage, type StorageBackend } from '@/platform/storage'
import { recordingFeedback, setFeedback } from '@/platform/feedback'
import { setTransport } from '@/platform/http'
import type { InProcessSandbox } from '@/platform/http/sandbox-testkit'
import { signInStore, startRequestLayer } from '@/common/request-testkit'
import type { ReplyEnvelope } from '@/common/types'
import type { MenuNode } from '@/common/types'
import { buildUserInfo, mayLoginTo, MENU_PATH, readMenuTree, SESSION_KEYS, useSessionStore } from '.'

let sb: InProcessSandbox
/**
 * Kept beside the storage wrapper so that a test can put raw text under a key, even text that is
 * not JSON, and list the keys left behind.
 */
let backend: StorageBackend
/**
 * While null, the menu request goes on to the sandbox's own answer; menuByToken is asked first and
 * wins when both are set.
 */
let menuOverride: ReplyEnvelope | null = null
/** Answers the menu fetch by the token it carries, so replies of two sessions can be told apart. */
let menuByToken: ((token: string) => ReplyEnvelope) | null = null

/**
 * A zero timer fires after the promise callbacks already queued, which gives the store's pending
 * writes their turn.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeAll(async () => {
  sb = await startRequestLayer((app) =>
    app.get(MENU_PATH, (c, next) => {
      // A request without the token header is answered as the one with token ''.
      if (menuByToken) return c.json(menuByToken(c.req.header('x-access-token') ?? ''))
      return menuOverride ? c.json(menuOverride) : next()
    }),
  )
})
afterAll(() => {
  setTransport(null)
  setFeedback(null)
})

// The new Pinia makes the next useSessionStore() build its state again. The session counter lives
// in the store's module and runs on from test to test, which does no harm as it is only compared
// for equality.
beforeEach(async () => {
  backend = memoryBackend()
  setStorageBackend(backend)
  setFeedback(recordingFeedback())
  setActivePinia(createPinia())
  menuOverride = null
  menuByToken = null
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
    // Created only now, after the five values are stored. The token 'T' and location 'L' must not
    // show up in the state: location starts as null, which differs from the '' that logout leaves.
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

  // The bare crm in the first row is not valid JSON, so it reads as '', whereas "crm" in quotes
  // would count as text. In the second row all three parse, but into a text, a record and a number
  // where a record, a list and codes are wanted.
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
  it('logout clears the user, the credentials and the menu tree, and keeps the codes', async () => {
    const store = await signedIn()
    store.setUserMenuInfo([{ id: 'm' }])
    store.setPageUrl('/pages/tabbar/index/index')
    // Lets the writes of the sign-in and the menu land first, so that logout has stored values to
    // remove; the second wait would reveal a write that came back after it.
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
      userMenuList: [],
      mayLoginApps: ['crm', 'market', 'ucs'],
      pageUrl: '/pages/tabbar/index/index',
    })
    // The codes outlive the session in storage as in the state. The page URL stays in the state
    // only, since setPageUrl writes no key.
    expect(backend.keys()).toEqual([SESSION_KEYS.mayLoginApps])
    store.logout() // on a cleared store
    expect(store.hasLogin).toBe(false)
  })

  it('logout also expires both session ids in the page cookie jar', () => {
    document.cookie = 'JSESSIONID=J1; path=/'
    document.cookie = 'CMSJSESSIONID=C1; path=/'
    useSessionStore().logout()
    expect(document.cookie).toBe('')
  })

  it('a credential written just before logout never comes back', async () => {
    const store = useSessionStore()
    store.login({ brokername: '林晓' })
    store.setToken('T1')
    store.setLocation('L1')
    // Runs with no wait after the three writes, so they may still be pending; the removals have to
    // cancel them, not merely delete what is already there.
    store.logout()
    await settle()
    expect(backend.keys()).toEqual([])
  })

  it('setRefreshing with one flag keeps the others', () => {
    const store = useSessionStore()
    store.setRefreshing({ crm: true, ucs: true })
    // The flags are merged over the old ones: crm turns false, ucs stays true and market keeps its
    // initial false.
    store.setRefreshing({ crm: false })
    expect(store.refreshing).toEqual({ crm: false, market: false, ucs: true })
  })

  it('a user-centre field wins over a CRM field of the same name', () => {
    const dept = { deptname: '财富管理一部', nodecode: '0101' }
    // The first argument holds the CRM fields, the second those of the user centre. Both have
    // brokername and the second wins; the CRM field other is not carried over.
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
    // The missing result reads as [], which differs from the old tree, so it replaces it instead
    // of being skipped as equal.
    menuOverride = { code: '200', success: true }
    await store.getUserMenuInfo()
    expect(store.userMenuList).toEqual([])
  })

  it('a reply equal to the tree in store leaves the same tree in place', async () => {
    const store = await signedIn()
    await store.getUserMenuInfo()
    const first = store.userMenuList
    await store.getUserMenuInfo()
    // Identity is the point here: toEqual would also pass if an equal copy had been put in place,
    // and that would redraw the tabs.
    expect(store.userMenuList).toBe(first)
    store.setUserMenuInfo([{ id: 'other' }])
    expect(store.userMenuList).toEqual([{ id: 'other' }])
  })

  it('a refused fetch leaves the tree unchanged and fails', async () => {
    const store = await signedIn()
    store.setUserMenuInfo([{ id: 'old' }])
    menuOverride = { code: '500', success: false, message: '查询失败' }
    // The request rejects before setUserMenuInfo is reached, so the error goes to the caller and
    // the old tree stays.
    await expect(store.getUserMenuInfo()).rejects.toMatchObject({ message: '查询失败' })
    expect(store.userMenuList).toEqual([{ id: 'old' }])
  })
})

describe('mayLoginApps', () => {
  // Each row gives the value passed in and the value kept. An empty list stays a list, while a
  // value that is neither text nor list becomes ''.
  it.each<[string, unknown, unknown]>([
    ['a text', 'crm,market', 'crm,market'],
    ['a list of codes', ['crm', 'ucs'], ['crm', 'ucs']],
    ['a list with entries of other types', ['crm', 1, null, { ucs: 1 }], ['crm']],
    ['an empty list', [], []],
    ['an object', { crm: true }, ''],
    ['a number', 42, ''],
    ['a flag', true, ''],
    ['none', null, ''],
  ])('%s is kept as text or a list of texts, in the store and in storage', async (_name, given, want) => {
    const store = useSessionStore()
    store.setMayLoginApps(given as never)
    expect(store.mayLoginApps).toEqual(want)
    await settle()
    expect(storage.get(SESSION_KEYS.mayLoginApps)).toEqual(want)
    // Whatever came, asking for a sub-system never throws.
    expect(() => mayLoginTo(given, 'crm')).not.toThrow()
  })

  it('a stored value of another type reads back as empty', () => {
    // Goes round setMayLoginApps, which would have cleaned the value before storing it, so this
    // covers the reading side alone.
    backend.setItem(SESSION_KEYS.mayLoginApps, JSON.stringify({ crm: true }))
    expect(useSessionStore().mayLoginApps).toBe('')
  })
})

describe('readMenuTree', () => {
  // Leaves the children key out when none is given, so that a node without children and one whose
  // children are null stay distinct in the rows below.
  const widget = (id: string, children?: unknown): Record<string, unknown> => ({ id, component: 'MyEntranceList', ...(children === undefined ? {} : { children }) })

  // A list among the nodes is dropped too, as it is no record. Children given as the text
  // 'entrances' become [], but null children stay null, because readMenuTree hands such a node
  // back as it is.
  it.each<[string, unknown, MenuNode[]]>([
    ['not a list', { id: 'tab' }, []],
    ['none', null, []],
    ['nulls, numbers, texts and lists at the top', [null, 1, 'x', [], widget('a')], [widget('a')]],
    [
      'bad nodes at two depths',
      [{ id: 'tab', url: '/pages/tabbar/index/index', children: [null, widget('g', [null, { id: 'e' }, 7]), false] }],
      [{ id: 'tab', url: '/pages/tabbar/index/index', children: [widget('g', [{ id: 'e' }])] }],
    ],
    ['children that are not a list', [widget('g', 'entrances')], [widget('g', [])]],
    ['children of none stay none', [widget('g', null)], [widget('g', null)]],
  ])('%s', (_name, tree, want) => {
    expect(readMenuTree(tree)).toEqual(want)
  })

  it('cleans the tree from the reply and from storage', async () => {
    const hostile = [{ id: 'tab', url: '/pages/tabbar/index/index', children: [null, { id: 'g', children: [null, { id: 'e' }] }] }]
    const clean = [{ id: 'tab', url: '/pages/tabbar/index/index', children: [{ id: 'g', children: [{ id: 'e' }] }] }]
    const store = await signedIn()
    menuOverride = { code: '200', result: hostile }
    await store.getUserMenuInfo()
    expect(store.userMenuList).toEqual(clean)

    backend.setItem(SESSION_KEYS.menuList, JSON.stringify(hostile))
    // Without a new Pinia, useSessionStore() would return the store already cleaned through the
    // reply and never read the stored tree.
    setActivePinia(createPinia())
    expect(useSessionStore().userMenuList).toEqual(clean)
  })
})

describe('a menu reply of an earlier session', () => {
  it('is dropped when it answers after a logout and a new sign-in', async () => {
    menuByToken = (token) => ({ code: '200', result: [{ id: `tree-of-${token}` }] })
    const first = await sb.newSession()
    const store = signInStore(first)
    await sb.fault(MENU_PATH, 'latency', 150)
    // Not awaited: the call notes its session before its first await, so the logout on the next
    // line already makes it stale.
    const late = store.getUserMenuInfo()
    store.logout()
    const second = await sb.newSession()
    signInStore(second)
    await store.getUserMenuInfo()
    // Waits for the stale call as well, so that anything it might still write would be there when
    // the tree is compared.
    await late
    expect(store.userMenuList).toEqual([{ id: `tree-of-${second.token}` }])
    await settle()
    expect(storage.get(SESSION_KEYS.menuList)).toEqual([{ id: `tree-of-${second.token}` }])
  })
})
