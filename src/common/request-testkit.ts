// Test-only: the app's request layer against the sandbox in-process, and a session store signed in to it.
// Nothing in the app imports this.
import type { Hono } from 'hono'
import { setTransport } from '@/platform/http'
import { SANDBOX_ORIGIN, startSandbox, type InProcessSandbox, type SandboxSession } from '@/platform/http/sandbox-testkit'
import { useSessionStore } from '@/store'
import type { MayLoginApps } from './types'
import { http } from './request'
import { installInterceptor } from './http.interceptor'

/** Starts the sandbox (extra routes first) and sends every request of `http`, interceptor installed, to it. */
export async function startRequestLayer(extraRoutes?: (app: Hono) => void): Promise<InProcessSandbox> {
  const sb = await startSandbox(extraRoutes)
  setTransport(sb.transport)
  installInterceptor()
  http.setConfig({ baseUrl: SANDBOX_ORIGIN })
  return sb
}

/** Puts a sandbox session into the active session store, as a login does. */
export function signInStore(session: SandboxSession, apps: MayLoginApps = session.mayLoginApps) {
  const store = useSessionStore()
  store.login(session.userInfo)
  store.setLocation(session.location)
  store.setToken(session.token)
  store.setJSESSIONID(session.JSESSIONID)
  store.setCMSJSESSIONID(session.CMSJSESSIONID)
  store.setMayLoginApps(apps)
  return store
}
