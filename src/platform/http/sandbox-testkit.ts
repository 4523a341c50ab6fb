// Test-only: the sandbox back office in the test process, driven through its /__sandbox/ controls.
// Loaded by a runtime path so the app's type check never pulls in server code; nothing in the app imports this.
import type { Hono } from 'hono'
import { inProcessTransport } from './fetch-transport'
import type { Transport } from './types'

export type SysCode = 'crm' | 'market' | 'ucs'

// These two mirror the sandbox's own `RecordedRequest` and `SessionReply`, which the app's type check must not see.
export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, string | string[]>
  headers: Record<string, string>
  cookies: Record<string, string>
  body: unknown
}

export interface SandboxSession {
  JSESSIONID: string
  CMSJSESSIONID: string
  token: string
  location: string
  mayLoginApps: string[] | string
  userInfo: Record<string, unknown>
}

export interface InProcessSandbox {
  /** A transport whose requests the sandbox answers, cookies as a real header. */
  transport: Transport
  fetch(req: Request): Promise<Response>
  reset(): Promise<void>
  requests(path?: string): Promise<RecordedRequest[]>
  clearRequests(): Promise<void>
  /** A signed-in session of the first seeded adviser. */
  newSession(username?: string): Promise<SandboxSession>
  expire(sys: SysCode): Promise<void>
  fault(path: string, kind: '500' | 'nonjson' | 'timeout' | 'latency', ms?: number): Promise<void>
}

interface ExtraModule {
  register(app: Hono): void
}

interface SandboxModules {
  app: { createSandbox(o: { testMode: boolean; distDir?: string; modules?: unknown[] }): { app: Hono } }
  handlers: { handlerModules: unknown[] }
}

const APP_MODULE: string = '../../../sandbox/app.ts'
const HANDLERS_MODULE: string = '../../../sandbox/handlers/index.ts'
const ORIGIN = 'http://sandbox.test'

async function load(): Promise<SandboxModules> {
  const [app, handlers] = await Promise.all([import(/* @vite-ignore */ APP_MODULE), import(/* @vite-ignore */ HANDLERS_MODULE)])
  return { app, handlers } as SandboxModules
}

/** Extra routes are registered before the sandbox's own, so they may answer any path. */
export async function startSandbox(extraRoutes?: (app: Hono) => void): Promise<InProcessSandbox> {
  const { app: appModule, handlers } = await load()
  const extra: ExtraModule[] = extraRoutes ? [{ register: (app) => extraRoutes(app) }] : []
  const { app } = appModule.createSandbox({
    testMode: true,
    distDir: '/nonexistent-dist',
    modules: [...extra, ...handlers.handlerModules],
  })
  const fetch = async (req: Request) => app.fetch(req)

  async function control<T = void>(method: string, path: string, body?: Record<string, unknown>): Promise<T> {
    const res = await fetch(
      new Request(ORIGIN + path, {
        method,
        headers: body ? { 'content-type': 'application/json' } : {},
        body: body ? JSON.stringify(body) : undefined,
      }),
    )
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`)
    const reply: unknown = await res.json()
    return reply as T
  }

  return {
    transport: inProcessTransport(fetch),
    fetch,
    reset: () => control('POST', '/__sandbox/reset'),
    async requests(path) {
      const all = await control<RecordedRequest[]>('GET', '/__sandbox/requests')
      return path ? all.filter((r) => r.path === path) : all
    },
    clearRequests: () => control('DELETE', '/__sandbox/requests'),
    newSession: (username) => control<SandboxSession>('POST', '/__sandbox/session', username ? { username } : {}),
    expire: (sys) => control('POST', '/__sandbox/expire', { sys }),
    fault: (path, kind, ms) => control('POST', '/__sandbox/fault', { path, kind, ms }),
  }
}

export const SANDBOX_ORIGIN = ORIGIN
