// @vitest-environment node
import { execFile } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { ok, requestOf } from './core'
import { createSandbox } from './app'
import { PortInUseError, startServer, type RunningServer } from './server'

/**
 * Tests push a server here as soon as it is up. `splice(0)` hands over the list and empties it in
 * one step, so a later cleanup does not close a server twice.
 */
const running: RunningServer[] = []
afterEach(async () => {
  await Promise.all(running.splice(0).map((s) => s.close()))
})

const sandbox = () =>
  createSandbox({
    testMode: true,
    distDir: '/nonexistent',
    modules: [{ register: (app) => void app.get('/rest/echo', (c) => c.json(ok({ length: requestOf(c).params.content.length }))) }],
  })

describe('the loopback server', () => {
  it('takes a 2000-character Chinese text in a GET query', async () => {
    const server = await startServer(sandbox().app, '127.0.0.1', 0)
    running.push(server)
    // Six characters times 334 is 2004, cut to 2000. Each takes three UTF-8 bytes, so nine
    // characters once percent-encoded: about 18,000 in the URL, more than Node's default 16 KiB
    // header limit and within `MAX_HEADER_SIZE`.
    const content = '拜访记录内容'.repeat(334).slice(0, 2000)
    const res = await fetch(`${server.url}/rest/echo?content=${encodeURIComponent(content)}`, {
      headers: { cookie: `JSESSIONID=${'A'.repeat(32)}; CMSJSESSIONID=${'B'.repeat(32)}` },
    })
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ length: 2000 })
  })

  it('reports a taken port', async () => {
    const first = await startServer(sandbox().app, '127.0.0.1', 0)
    running.push(first)
    // Port 0 let the system choose, so `first.port` is the port really bound and the second start
    // must collide with it.
    await expect(startServer(sandbox().app, '127.0.0.1', first.port)).rejects.toBeInstanceOf(PortInUseError)
  })

  it('npm start exits non-zero with a clear message when the port is taken', async () => {
    const first = await startServer(sandbox().app, '127.0.0.1', 0)
    running.push(first)
    // The parent of `sandbox/`, so the relative script path below resolves wherever the tests are
    // run from.
    const root = fileURLToPath(new URL('..', import.meta.url))
    const result = await new Promise<{ code: number | null; stderr: string }>((done) => {
      const child = execFile('npx', ['tsx', 'sandbox/start.ts'], {
        cwd: root,
        env: { ...process.env, PORT: String(first.port), HOST: '127.0.0.1' },
        timeout: 20_000,
      })
      let stderr = ''
      child.stderr?.on('data', (d) => (stderr += String(d)))
      child.on('exit', (code) => done({ code, stderr }))
    })
    expect(result.code).not.toBe(0)
    expect(result.stderr).toContain(`port ${first.port} on 127.0.0.1 is already in use`)
  })
})
