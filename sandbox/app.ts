// The sandbox back office as one Hono app: seeded state, the session check by prefix, the CRM
// query and use-case dispatch, the handler modules, and the web build as static files.
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono, type Context } from 'hono'
import {
  ADVISERS,
  bindRequestInfo,
  EXPIRED,
  refuse,
  requestOf,
  type Adviser,
  type AliasHandler,
  type CallContext,
  type HandlerModule,
  type Params,
  type Registry,
  type RequestInfo,
  type Session,
  type SessionTable,
  type StateApi,
  type SysCode,
} from './core'
import { ENTRY_PATH, GENERAL_PATH, useCaseKey } from './contract'
import { createSessionTable } from './sessions'
import { createStaticFiles } from './static'
import { createTestTools, registerTestControls, type Multi, type RecordedRequest, type TestTools } from './test-controls'
import { handlerModules } from './handlers'
import { nowOf } from './store/clock'

export const DEFAULT_DIST = resolve(dirname(fileURLToPath(import.meta.url)), '../dist')

/** Used only when no module seeds the advisers. */
export const FALLBACK_ADVISER: Adviser = {
  username: '13800000001',
  password: 'Sandbox#2026',
  mayLoginApps: ['crm', 'market', 'ucs'],
  brokeraccount: '80000001',
  brokername: '林晓',
  dept: { deptname: '财富管理一部', nodecode: '0101' },
  id: '10001',
}

export interface SandboxOptions {
  testMode: boolean
  /** The web build; dist/ of the repository unless given. */
  distDir?: string
  /** The modules: the stores and every handler module (sandbox/handlers) unless given. */
  modules?: HandlerModule[]
  /** One line per call, free of secrets (no query, cookies, headers or bodies). */
  log?: (line: string) => void
  /** Test mode only: fills the seeded adviser's book up to this many generated customers. */
  book?: number
}

export interface SandboxState extends StateApi {
  /** Recording and faults; only in test mode. */
  tools?: TestTools
}

export interface Sandbox {
  app: Hono
  state: SandboxState
  /** All data back to the seed, all sessions dropped, recorded requests and faults cleared. */
  reset(): void
}

const GUARDS: { prefix: string; sys: SysCode }[] = [
  { prefix: '/crm/', sys: 'crm' },
  { prefix: '/app/', sys: 'market' },
  { prefix: '/gateway/', sys: 'ucs' },
]
const BACKEND_PREFIXES = ['/crm/', '/app/', '/gateway/', '/rest/']
/** The build's hashed files: assets/ at the top or one folder down (a further page built beside the app). */
const ASSET_PATH = /^\/(?:[\w-]+\/)?assets\//

function credentialOf(sys: SysCode, c: Context, cookies: Record<string, string>): string | undefined {
  if (sys === 'ucs') return c.req.header('x-access-token')
  return sys === 'crm' ? cookies.JSESSIONID : cookies.CMSJSESSIONID
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (!header) return out
  for (const part of header.split(';')) {
    const eq = part.indexOf('=')
    if (eq < 0) continue
    const name = part.slice(0, eq).trim()
    const raw = part.slice(eq + 1).trim()
    if (!name) continue
    try {
      out[name] = decodeURIComponent(raw)
    } catch {
      out[name] = raw
    }
  }
  return out
}

type Entries = [string, string][]

function multiOf(entries: Iterable<[string, string | { filename: string; type: string; size: number }]>) {
  const out: Record<string, unknown> = {}
  for (const [k, v] of entries) {
    if (!(k in out)) out[k] = v
    else if (Array.isArray(out[k])) (out[k] as unknown[]).push(v)
    else out[k] = [out[k], v]
  }
  return out
}

/** Folds text entries into params (last value wins) and lists ("key[]" and repeated keys). */
function fold(entries: Entries, params: Params, lists: Record<string, string[]>): void {
  const seen = new Map<string, string[]>()
  for (const [k, v] of entries) {
    if (k.endsWith('[]')) {
      ;(lists[k.slice(0, -2)] ??= []).push(v)
      continue
    }
    const all = seen.get(k) ?? []
    all.push(v)
    seen.set(k, all)
    params[k] = v
  }
  for (const [k, all] of seen) if (all.length > 1) (lists[k] ??= []).push(...all)
}

const textOf = (v: unknown): string =>
  v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)

interface Parsed {
  info: RequestInfo
  query: Multi
  body: unknown
}

async function parseRequest(c: Context, url: URL): Promise<Parsed> {
  const params: Params = {}
  const lists: Record<string, string[]> = {}
  const files: Record<string, File[]> = {}
  const queryEntries = [...url.searchParams.entries()]
  fold(queryEntries, params, lists)

  let body: unknown = null
  const method = c.req.method
  if (method !== 'GET' && method !== 'HEAD') {
    const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase()
    if (type === 'multipart/form-data') {
      const form = await c.req.formData()
      const texts: Entries = []
      const shown: [string, string | { filename: string; type: string; size: number }][] = []
      form.forEach((v, k) => {
        if (typeof v === 'string') {
          texts.push([k, v])
          shown.push([k, v])
        } else {
          ;(files[k] ??= []).push(v)
          shown.push([k, { filename: v.name, type: v.type, size: v.size }])
        }
      })
      fold(texts, params, lists)
      body = multiOf(shown)
    } else if (type === 'application/x-www-form-urlencoded') {
      const entries = [...new URLSearchParams(await c.req.text()).entries()]
      fold(entries, params, lists)
      body = multiOf(entries)
    } else {
      const text = await c.req.text()
      if (text) {
        body = text
        if (type === 'application/json' || type.endsWith('+json')) {
          try {
            body = JSON.parse(text)
          } catch {
            // recorded as text
          }
          if (body && typeof body === 'object' && !Array.isArray(body)) {
            fold(
              Object.entries(body).map(([k, v]) => [k, textOf(v)]),
              params,
              lists,
            )
          }
        }
      }
    }
  }

  const cookies = parseCookies(c.req.header('cookie'))
  return { info: { params, lists, files, cookies }, query: multiOf(queryEntries) as Multi, body }
}

export function createSandbox(options: SandboxOptions): Sandbox {
  const { testMode, log } = options
  const modules = options.modules ?? handlerModules
  const app = new Hono()
  const seeds = new Map<string, () => unknown>()
  const live = new Map<string, unknown>()
  const aliases = new Map<string, AliasHandler>()
  const useCases = new Map<string, { method: string; handler: AliasHandler }>()
  const openExact = new Set<string>()
  const openPrefixes: string[] = ['/rest/']
  const sessionTable: SessionTable = createSessionTable()
  const tools = testMode ? createTestTools() : undefined

  const state: SandboxState = {
    testMode,
    book: testMode ? options.book : undefined,
    sessionTable,
    tools,
    get sessions(): Session[] {
      return sessionTable.all as Session[]
    },
    data<T>(name: string): T {
      if (!live.has(name)) throw new Error(`no seed named "${name}"`)
      return live.get(name) as T
    },
    adviser(username) {
      return state.data<Adviser[]>(ADVISERS).find((a) => a.username === username)
    },
  }

  const reg: Registry = {
    alias(entry, handler) {
      const id = entry.aliasId
      if (aliases.has(id)) throw new Error(`query alias ${id} registered twice`)
      aliases.set(id, handler)
    },
    useCase(entry, handler) {
      const key = useCaseKey(entry.uc, entry.method)
      if (useCases.has(key)) throw new Error(`use case ${key} registered twice`)
      useCases.set(key, { method: entry.method, handler })
    },
    seed(name, build) {
      if (seeds.has(name)) throw new Error(`seed "${name}" registered twice`)
      seeds.set(name, build)
    },
    open(path) {
      if (path.endsWith('/')) openPrefixes.push(path)
      else openExact.add(path)
    },
  }

  const isOpen = (path: string) => openExact.has(path) || openPrefixes.some((p) => path.startsWith(p))

  function reset(): void {
    live.clear()
    // A copy, so a seed that returns shared constants cannot be changed by a handler.
    for (const [name, build] of seeds) live.set(name, structuredClone(build()))
    sessionTable.clear()
    tools?.clear()
  }

  app.onError((err, c) => {
    log?.(`error ${c.req.method} ${c.req.path}: ${err.stack ?? err.message}`)
    return c.json({ code: '500', success: false, message: '服务器内部错误' }, 500)
  })
  app.notFound((c) => c.text('Not Found', 404))

  // The build's code and styles (an assets/ folder, which no handler serves) skip every back-office
  // step: they are neither recorded nor faulted, and a page's start asks for dozens of them at once.
  const files = createStaticFiles(options.distDir ?? DEFAULT_DIST, testMode)
  app.use('*', async (c, next) => {
    const path = new URL(c.req.url).pathname
    if (!ASSET_PATH.test(path)) return next()
    return (await files.serve(path, c.req.method, c.req.raw.headers)) ?? next()
  })

  app.use('*', async (c, next) => {
    const url = new URL(c.req.url)
    const path = url.pathname
    if (path.startsWith('/__sandbox/')) return next()
    const started = Date.now()
    const parsed = await parseRequest(c, url)
    const { info } = parsed
    bindRequestInfo(c, info)
    tools?.record(c.req.raw, {
      method: c.req.method,
      path,
      query: parsed.query,
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      cookies: info.cookies,
      body: parsed.body,
    } satisfies RecordedRequest)

    const faulted = await tools?.applyFaults(path, c, info.params)
    if (faulted) {
      log?.(`${c.req.method} ${path} ${faulted.status} (fault) ${Date.now() - started}ms`)
      return faulted
    }

    const guard = GUARDS.find((g) => path.startsWith(g.prefix))
    if (guard && !isOpen(path)) {
      const session = sessionTable.find(guard.sys, credentialOf(guard.sys, c, info.cookies))
      if (!session) {
        log?.(`${c.req.method} ${path} 200 (${guard.sys} session unknown)`)
        return c.json(EXPIRED[guard.sys])
      }
      info.session = session
    } else {
      info.session = GUARDS.map((g) => sessionTable.find(g.sys, credentialOf(g.sys, c, info.cookies))).find(Boolean)
    }

    await next()
    if (BACKEND_PREFIXES.some((p) => path.startsWith(p)) || c.res.status !== 200) {
      log?.(`${c.req.method} ${path} ${c.res.status} ${Date.now() - started}ms`)
    }
  })

  if (tools) registerTestControls(app, { state, tools, reset })

  function callContext(c: Context): CallContext {
    const info = requestOf(c)
    const session = info.session as Session // the CRM prefix is guarded
    return {
      session,
      adviser: state.adviser(session.username) ?? {},
      params: info.params,
      lists: info.lists,
      now: nowOf(state),
      c,
    }
  }

  app.get(GENERAL_PATH, async (c) => {
    const id = requestOf(c).params.aliasId ?? ''
    const handler = aliases.get(id)
    if (!handler) return c.json(refuse(`未知查询 ${id}`))
    return c.json(await handler(callContext(c)))
  })

  app.get(ENTRY_PATH, async (c) => {
    const { params } = requestOf(c)
    const key = useCaseKey(params._uc ?? '', params.method)
    const found = useCases.get(key)
    if (!found) return c.json(refuse(`未知用例 ${key}`))
    if (params.method !== found.method) return c.json(refuse(`不支持的调用方式 ${params.method ?? ''}`))
    return c.json(await found.handler(callContext(c)))
  })

  for (const m of modules) m.register(app, reg, state)
  if (!seeds.has(ADVISERS)) reg.seed(ADVISERS, () => [FALLBACK_ADVISER])

  app.get('*', async (c) => {
    const path = new URL(c.req.url).pathname
    if (BACKEND_PREFIXES.some((p) => path.startsWith(p))) return c.notFound()
    tools?.forget(c.req.raw)
    return (await files.serve(path, c.req.method, c.req.raw.headers)) ?? c.notFound()
  })

  reset()
  return { app, state, reset }
}

/**
 * A fetch that answers from the app in-process, for unit tests. A browser-like test environment
 * drops a script-set Cookie header from a Request; the header is put back, since in the running
 * system the browser sends those cookies from its jar.
 */
export function inProcessFetch(app: Hono, origin = 'http://127.0.0.1'): (input: string, init?: RequestInit) => Promise<Response> {
  return async (input, init = {}) => {
    const url = new URL(input, origin).toString()
    const request = new Request(url, init)
    const cookie = new Headers(init.headers).get('cookie')
    if (cookie && request.headers.get('cookie') !== cookie) {
      const headers = new Headers(request.headers)
      headers.set('cookie', cookie)
      Object.defineProperty(request, 'headers', { value: headers })
    }
    return app.fetch(request)
  }
}
