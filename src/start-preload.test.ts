// The HTML's own check of the stored session, run as a page would, against the launch's check: the preloads it
// adds are those of the page the launch will open.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { hasStoredSession } from '@/common/launch'
import { SESSION_KEYS } from '@/store/keys'
import { preloadScript } from './start-preload'

const SESSION = ['/assets/home-a.css', '/assets/home-b.js', '/assets/grid-c.js']
const NONE = ['/assets/home-a.css', '/assets/home-b.js', '/assets/login-d.css', '/assets/login-e.js']

/** Runs the script as the parser would, as the current script of the head, and gives the links it added. */
function runScript(): { rel: string; href: string; blocking: string | null }[] {
  const script = document.createElement('script')
  script.setAttribute('data-session', SESSION.join(' '))
  script.setAttribute('data-none', NONE.join(' '))
  const added: HTMLLinkElement[] = []
  // The page's document, but for a head that only keeps what is added to it (nothing is fetched here).
  const page = {
    currentScript: script,
    createElement: (tag: string) => document.createElement(tag),
    head: { appendChild: (el: HTMLLinkElement) => added.push(el) },
  }
  new Function('document', preloadScript(SESSION_KEYS))(page)
  return added.map((l) => ({ rel: l.rel, href: l.getAttribute('href') ?? '', blocking: l.getAttribute('blocking') }))
}

const signedIn = {
  [SESSION_KEYS.userInfo]: JSON.stringify({ brokername: '林晓' }),
  [SESSION_KEYS.location]: JSON.stringify('LOC'),
  [SESSION_KEYS.mayLoginApps]: JSON.stringify(['crm']),
}

beforeEach(() => localStorage.clear())
afterEach(() => localStorage.clear())

describe('the preload script of the HTML', () => {
  it.each<[string, Record<string, string>]>([
    ['a stored session', signedIn],
    ['an empty list of sub-systems (present)', { ...signedIn, [SESSION_KEYS.mayLoginApps]: '[]' }],
    ['the sub-systems as text', { ...signedIn, [SESSION_KEYS.mayLoginApps]: '"crm,market"' }],
    ['nothing stored', {}],
    ['no location', { ...signedIn, [SESSION_KEYS.location]: '""' }],
    ['a user record that is a list', { ...signedIn, [SESSION_KEYS.userInfo]: '[1]' }],
    ['a user record that does not parse', { ...signedIn, [SESSION_KEYS.userInfo]: '{broken' }],
    ['sub-systems that are a number', { ...signedIn, [SESSION_KEYS.mayLoginApps]: '7' }],
    ['sub-systems as empty text', { ...signedIn, [SESSION_KEYS.mayLoginApps]: '""' }],
    ['sub-systems that are not texts', { ...signedIn, [SESSION_KEYS.mayLoginApps]: '[1]' }],
  ])('%s: preloads what the launch will open', (_label, values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v)
    const restores = hasStoredSession()
    const links = runScript()
    expect(links.map((l) => l.href)).toEqual(restores ? SESSION : NONE)
    const opened = restores ? 'grid' : 'login'
    const other = restores ? 'login' : 'grid'
    expect(links.some((l) => l.href.includes(`/${opened}-`))).toBe(true)
    expect(links.some((l) => l.href.includes(`/${other}-`))).toBe(false)
    // Code is preloaded, style sheets are applied and hold the first paint as linked ones would.
    for (const l of links) expect([l.rel, l.blocking]).toEqual(l.href.endsWith('.css') ? ['stylesheet', 'render'] : ['modulepreload', null])
  })

  it('is the same text in every build: its file lists sit in its attributes', () => {
    expect(preloadScript(SESSION_KEYS)).not.toMatch(/assets\//)
  })
})
