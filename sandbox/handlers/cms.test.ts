// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, inProcessFetch } from '../app.ts'
import { CMS, type CmsData } from './cms.ts'

const sandbox = createSandbox({ testMode: false })
const fetchIn = inProcessFetch(sandbox.app, 'http://127.0.0.1:9123')
let cookie = ''

beforeEach(() => {
  sandbox.reset()
  cookie = `CMSJSESSIONID=${sandbox.state.sessionTable.create('13800000001').CMSJSESSIONID}`
})

type Json = Record<string, unknown>
const call = async (path: string, init: RequestInit = {}): Promise<Json> =>
  (await (await fetchIn(path, { ...init, headers: { cookie, ...(init.headers as Record<string, string>) } })).json()) as Json
const recordView = (id: string) => call('/app/findings/recordViewOrDownloadOperation', { method: 'POST', body: new URLSearchParams({ id, operatType: '1' }) })

describe('banner advertisements', () => {
  it('list their documented fields, with the sandbox origin written into its own pages', async () => {
    const ads = (await call('/app/findings/selectAdvertisingList')).result as Json[]
    expect(ads.map((a) => a.id)).toEqual([101, 'AD002', 'AD003', 'AD004'])
    expect(ads.every((a) => !('viewCode' in a))).toBe(true)
    expect(ads[1]).toMatchObject({ mode: 1, advertisingAddress: 'http://127.0.0.1:9123/demo/market-outlook.html' })
    const page = await fetchIn('/demo/market-outlook.html')
    expect([page.status, await page.text()]).toEqual([200, expect.stringContaining('2026年一季度市场展望')])
  })

  it('count views per id; one answers a code other than 200 that still passes the gate; an unknown id is refused', async () => {
    expect(await recordView('101')).toMatchObject({ code: 200 })
    expect(await recordView('101')).toMatchObject({ code: 200 })
    expect(await recordView('AD002')).toMatchObject({ code: 200 })
    expect(await recordView('AD004')).toMatchObject({ code: 201, success: true })
    expect(await recordView('F001')).toMatchObject({ code: 200 })
    expect(await recordView('AD999')).toMatchObject({ code: 500, message: '内容不存在' })
    const data = sandbox.state.data<CmsData>(CMS)
    expect(data.adViews).toEqual({ 101: 2, AD002: 1 })
    expect(data.findings.find((f) => f.id === 'F001')?.viewCount).toBe(1)
  })

  it('the menu writes the origin into its external entrances', async () => {
    const token = sandbox.state.sessionTable.create('13800000001').token
    const reply = await call('/gateway/kelmor/permission/userList', { headers: { cookie: '', 'X-Access-Token': token } })
    const text = JSON.stringify(reply.result)
    expect(text).not.toContain('{origin}')
    expect(text).toContain('http://127.0.0.1:9123/demo/cockpit.html')
  })
})
