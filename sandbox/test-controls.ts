// Test mode: request recording, one-shot faults and the /__sandbox/ controls that every
// end-to-end test drives. None of this exists outside test mode.
import type { Context, Hono } from 'hono'
import { ADVISERS, type Adviser, type StateApi, type SysCode, userInfoOf } from './core'

export type Multi = Record<string, string | string[]>

export interface RecordedRequest {
  method: string
  path: string
  query: Multi
  /** Lower-cased names. */
  headers: Record<string, string>
  cookies: Record<string, string>
  /** A form or multipart body as a record (files as {filename, type, size}), JSON parsed, other text as text, else null. */
  body: unknown
}

/** What `/__sandbox/session` returns: a signed-in session of a seeded adviser. */
export interface SessionReply {
  JSESSIONID: string
  CMSJSESSIONID: string
  token: string
  location: string
  mayLoginApps: string[] | string
  userInfo: Record<string, unknown>
}

/** The storage entries (key, JSON text) under which the app keeps such a session on the device. */
export function deviceSessionEntries(s: SessionReply): Array<[string, string]> {
  const keys: Record<string, unknown> = {
    VEDUVIDAV_USERINFO: s.userInfo,
    VEDUVIDAV_LOCATION: s.location,
    VEDUVIDAV_TOKEN: s.token,
    VEDUVIDAV_CMSJSESSIONID: s.CMSJSESSIONID,
    VEDUVIDAV_JSESSIONID: s.JSESSIONID,
    VEDUVIDAV_MayLoginApps: s.mayLoginApps,
  }
  return Object.entries(keys).map(([k, v]) => [k, JSON.stringify(v)])
}

export type FaultKind = '500' | 'nonjson' | 'timeout' | 'latency'
const FAULT_KINDS: readonly FaultKind[] = ['500', 'nonjson', 'timeout', 'latency']

export interface Fault {
  /** Exact path, or "*" for every call under the back-office prefixes. */
  path: string
  kind: FaultKind
  ms: number
  /** Stays until reset instead of hitting only the next request. */
  persist: boolean
  /** Only a call whose `aliasId` or `_uc` is this one (one query of a shared CRM path); any call when absent. */
  alias?: string
  /** Only a call whose parameters hold every one of these values (one list of a path that several widgets ask). */
  match?: Record<string, string>
}

const TIMEOUT_HOLD_MS = 70_000
const BACKEND = ['/crm/', '/app/', '/gateway/', '/rest/']
const SYS_CODES: readonly SysCode[] = ['crm', 'market', 'ucs']

export interface TestTools {
  readonly requests: RecordedRequest[]
  readonly faults: Fault[]
  record(req: Request, entry: RecordedRequest): void
  /** Takes a request back out of the record (static files are not calls). */
  forget(req: Request): void
  addFault(fault: Fault): void
  /** Applies the faults due for this path: a reply that replaces the handler's, or undefined to go on. */
  applyFaults(path: string, c: Context, params?: Record<string, string>): Promise<Response | undefined>
  clear(): void
}

export function createTestTools(): TestTools {
  const requests: RecordedRequest[] = []
  const byRequest = new WeakMap<Request, RecordedRequest>()
  let faults: Fault[] = []
  const held = new Set<() => void>()

  const wait = (ms: number) =>
    new Promise<void>((done) => {
      const release = () => {
        clearTimeout(timer)
        held.delete(release)
        done()
      }
      const timer = setTimeout(release, ms)
      held.add(release)
    })

  function take(path: string, params: Record<string, string>): Fault[] {
    const onPath = (f: Fault) => f.path === path || (f.path === '*' && BACKEND.some((p) => path.startsWith(p)))
    const onAlias = (f: Fault) => f.alias === undefined || f.alias === params.aliasId || f.alias === params._uc
    const onMatch = (f: Fault) => !f.match || Object.entries(f.match).every(([k, v]) => params[k] === v)
    const due = faults.filter((f) => onPath(f) && onAlias(f) && onMatch(f))
    faults = faults.filter((f) => f.persist || !due.includes(f))
    // A global latency first, then the path's own fault.
    return due.sort((a, b) => Number(b.path === '*') - Number(a.path === '*'))
  }

  return {
    requests,
    get faults() {
      return faults
    },
    record(req, entry) {
      requests.push(entry)
      byRequest.set(req, entry)
    },
    forget(req) {
      const entry = byRequest.get(req)
      if (!entry) return
      const at = requests.indexOf(entry)
      if (at >= 0) requests.splice(at, 1)
      byRequest.delete(req)
    },
    addFault(fault) {
      // A new fault for the same path replaces a persistent one (the bench changes its latency).
      const sameTarget = (f: Fault) =>
        f.path === fault.path && f.alias === fault.alias && JSON.stringify(f.match) === JSON.stringify(fault.match)
      faults = faults.filter((f) => !(sameTarget(f) && f.persist && fault.persist))
      faults.push(fault)
    },
    async applyFaults(path, c, params = {}) {
      for (const f of take(path, params)) {
        switch (f.kind) {
          case 'latency':
            if (f.ms > 0) await wait(f.ms)
            break
          case '500':
            return c.json({ code: '500', success: false, message: '服务器内部错误' }, 500)
          case 'nonjson':
            return c.html('<html><body><h1>502 Bad Gateway</h1></body></html>', 200)
          case 'timeout':
            await wait(TIMEOUT_HOLD_MS)
            return c.text('Gateway Timeout', 504)
        }
      }
      return undefined
    },
    clear() {
      requests.length = 0
      faults = []
      for (const release of [...held]) release()
    },
  }
}

/** Arguments of a control call: query, overlaid by a JSON or form body. */
export async function argsOf(c: Context): Promise<Record<string, unknown>> {
  const args: Record<string, unknown> = { ...c.req.query() }
  const type = c.req.header('content-type') ?? ''
  if (type.includes('application/json')) {
    const text = await c.req.text()
    if (text.trim()) {
      const body: unknown = JSON.parse(text)
      if (body && typeof body === 'object' && !Array.isArray(body)) Object.assign(args, body)
    }
  } else if (type.includes('form')) {
    Object.assign(args, await c.req.parseBody())
  }
  return args
}

/** A fault's parameter filter: absent, or an object of texts (null when it is something else). */
function matchOf(value: unknown): Record<string, string> | undefined | null {
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value !== 'object' || Array.isArray(value)) return null
  const entries = Object.entries(value)
  if (!entries.every(([, v]) => typeof v === 'string')) return null
  return entries.length ? (Object.fromEntries(entries) as Record<string, string>) : undefined
}

const truthy = (v: unknown) => v === true || v === 'true' || v === '1' || v === 1

export interface ControlTarget {
  state: StateApi
  tools: TestTools
  reset(): void
}

export function registerTestControls(app: Hono, { state, tools, reset }: ControlTarget): void {
  const bad = (c: Context, message: string) => c.json({ ok: false, message }, 400)

  app.post('/__sandbox/reset', (c) => {
    reset()
    return c.json({ ok: true })
  })

  app.get('/__sandbox/requests', (c) => c.json(tools.requests))
  app.delete('/__sandbox/requests', (c) => {
    tools.requests.length = 0
    return c.json({ ok: true })
  })

  app.post('/__sandbox/expire', async (c) => {
    const { sys } = await argsOf(c)
    if (!SYS_CODES.includes(sys as SysCode)) return bad(c, `sys must be one of ${SYS_CODES.join(', ')}`)
    state.sessionTable.expire(sys as SysCode)
    return c.json({ ok: true })
  })

  app.post('/__sandbox/fault', async (c) => {
    const args = await argsOf(c)
    const path = typeof args.path === 'string' ? args.path : ''
    const kind = args.kind as FaultKind
    const ms = Number(args.ms ?? 0)
    if (!path || (path !== '*' && !path.startsWith('/'))) return bad(c, 'path must start with "/" or be "*"')
    if (!FAULT_KINDS.includes(kind)) return bad(c, `kind must be one of ${FAULT_KINDS.join(', ')}`)
    if (kind === 'latency' && !(Number.isFinite(ms) && ms >= 0)) return bad(c, 'latency needs ms >= 0')
    const alias = typeof args.alias === 'string' && args.alias ? args.alias : undefined
    const match = matchOf(args.match)
    if (match === null) return bad(c, 'match must be an object of texts')
    tools.addFault({
      path,
      kind,
      ms: kind === 'latency' ? ms : 0,
      persist: truthy(args.persist),
      ...(alias ? { alias } : {}),
      ...(match ? { match } : {}),
    })
    return c.json({ ok: true })
  })

  app.post('/__sandbox/session', async (c) => {
    const { username } = await argsOf(c)
    const advisers = state.data<Adviser[]>(ADVISERS)
    const adviser = typeof username === 'string' && username ? state.adviser(username) : advisers[0]
    if (!adviser) return c.json({ ok: false, message: `no seeded adviser ${String(username)}` }, 404)
    const s = state.sessionTable.create(adviser.username)
    const reply: SessionReply = {
      JSESSIONID: s.JSESSIONID,
      CMSJSESSIONID: s.CMSJSESSIONID,
      token: s.token,
      location: s.location,
      mayLoginApps: adviser.mayLoginApps,
      userInfo: userInfoOf(adviser),
    }
    return c.json(reply)
  })
}
