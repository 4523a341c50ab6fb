// @vitest-environment happy-dom
// Unit tests of the app code run in a browser-like environment and call the sandbox in-process.
import { expect, it } from 'vitest'
import { ok, requestOf } from './core'
import { createSandbox, inProcessFetch } from './app'

it('the in-process fetch delivers cookies, headers and bodies in a browser-like environment', async () => {
  // Test mode is needed for the `/__sandbox/session` call below; the registered echo route returns
  // what `requestOf` parsed, so the assertions see the request after delivery.
  const sb = createSandbox({
    testMode: true,
    distDir: '/nonexistent',
    modules: [
      {
        register(app) {
          app.post('/app/echo', (c) => {
            const { params, lists, files } = requestOf(c)
            return c.json(ok({ params, lists, files: Object.keys(files) }))
          })
        },
      },
    ],
  })
  const fetch = inProcessFetch(sb.app)
  const s = (await (await fetch('/__sandbox/session', { method: 'POST' })).json()) as Record<string, string>
  const cookie = `CMSJSESSIONID=${s.CMSJSESSIONID}; JSESSIONID=${s.JSESSIONID}`

  const crm = await fetch('/crm/mobile/general_new.go?aliasId=1', { headers: { cookie } })
  expect(await crm.json()).toMatchObject({ message: '未知查询 1' })

  // `ids%5B%5D` decodes to `ids[]`: the value must land in `lists` under `ids`, without brackets,
  // while the plain `a` stays in `params`.
  const form = await fetch('/app/echo', {
    method: 'POST',
    headers: { cookie, 'Content-Type': 'application/x-www-form-urlencoded', 'X-Access-Token': s.token },
    body: 'a=1&ids%5B%5D=2',
  })
  expect(await form.json()).toMatchObject({ params: { a: '1' }, lists: { ids: ['2'] } })

  // No content type is set for this body, because the multipart boundary is generated with it and
  // a hand-written header would lack that boundary.
  const multipart = new FormData()
  multipart.append('catalog', 'c')
  multipart.append('file', new Blob(['x'], { type: 'image/png' }), 'a.png')
  const up = await fetch('/app/echo', { method: 'POST', headers: { cookie }, body: multipart })
  expect(await up.json()).toMatchObject({ params: { catalog: 'c' }, files: ['file'] })

  // Without cookies the same route answers 002, which shows that the echoes above depended on the
  // cookie header arriving.
  expect(await (await fetch('/app/echo', { method: 'POST' })).json()).toMatchObject({ code: '002' })
})
