import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { memoryBackend, setStorageBackend, type StorageBackend } from '@/platform/storage'
import { open } from '@/platform/navigator'
import { SESSION_KEYS, useSessionStore } from '@/store'
import { checkLogin } from './launch'

vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  open: vi.fn(() => Promise.resolve()),
}))

let backend: StorageBackend

beforeEach(() => {
  backend = memoryBackend()
  setStorageBackend(backend)
  setActivePinia(createPinia())
  vi.mocked(open).mockClear()
})
afterEach(() => vi.restoreAllMocks())

function stored(values: Partial<Record<keyof typeof SESSION_KEYS, unknown>>): void {
  for (const [name, value] of Object.entries(values)) backend.setItem(SESSION_KEYS[name as keyof typeof SESSION_KEYS], JSON.stringify(value))
}

function launch() {
  const store = useSessionStore()
  const menu = vi.spyOn(store, 'getUserMenuInfo').mockResolvedValue()
  checkLogin(store)
  return { store, menu }
}

const SESSION = { userInfo: { brokername: '林晓' }, location: 'L1', mayLoginApps: ['crm', 'market', 'ucs'] }

describe('checkLogin', () => {
  it.each<[string, unknown]>([
    ['a record', { t: 1 }],
    ['a number', 42],
    ['a list', ['T']],
    ['a flag', true],
  ])('restores a credential stored as %s as absent, never as its text', (_name, odd) => {
    stored({ ...SESSION, token: odd, CMSJSESSIONID: odd, JSESSIONID: odd })
    const { store, menu } = launch()
    expect([store.token, store.CMSJSESSIONID, store.JSESSIONID]).toEqual(['', '', ''])
    expect(store.location).toBe('L1')
    expect(menu).toHaveBeenCalledOnce()
  })

  it.each<[string, Record<string, unknown>]>([
    ['a location that is a record', { location: { at: 1 } }],
    ['a location that is a number', { location: 7 }],
    ['codes that are a record', { mayLoginApps: { crm: true } }],
    ['codes that are a number', { mayLoginApps: 1 }],
    ['a user that is text', { userInfo: '林晓' }],
  ])('opens the login page for %s', (_name, odd) => {
    stored({ ...SESSION, ...odd })
    const { menu } = launch()
    expect(open).toHaveBeenCalledWith('/pages/login/login')
    expect(menu).not.toHaveBeenCalled()
  })

  it('without a session the stored menu tree and user are dropped before the login page opens', () => {
    stored({ userInfo: SESSION.userInfo, menuList: [{ id: 'm', url: '/pages/tabbar/index/index' }] })
    const { store } = launch()
    expect([store.userInfo, store.userMenuList]).toEqual([{}, []])
    expect(backend.getItem(SESSION_KEYS.menuList)).toBeNull()
    expect(open).toHaveBeenCalledWith('/pages/login/login')
  })

  it('restores a session whose credentials are absent with empty ones, and an empty list of codes counts', () => {
    stored({ ...SESSION, mayLoginApps: [] })
    const { store } = launch()
    expect(store.hasLogin).toBe(true)
    expect([store.token, store.CMSJSESSIONID, store.JSESSIONID]).toEqual(['', '', ''])
    expect(open).not.toHaveBeenCalled()
  })
})
