// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, inProcessFetch } from '../app.ts'
import { CMS, type CmsData } from '../store/cms.ts'

const sandbox = createSandbox({ testMode: false })
/**
 * The origin given here is the one the replies must carry, so the expected addresses below repeat
 * it and have to change with it.
 */
const fetchIn = inProcessFetch(sandbox.app, 'http://127.0.0.1:9123')
let cookie = ''

beforeEach(() => {
  sandbox.reset()
  cookie = `CMSJSESSIONID=${sandbox.state.sessionTable.create('13800000001').CMSJSESSIONID}`
})

type Json = Record<string, unknown>
/**
 * The caller's headers are spread after the session cookie and so win over it; the menu test uses
 * this to send an empty cookie.
 */
const call = async (path: string, init: RequestInit = {}): Promise<Json> =>
  (await (await fetchIn(path, { ...init, headers: { cookie, ...(init.headers as Record<string, string>) } })).json()) as Json
const recordView = (id: string) => call('/app/findings/recordViewOrDownloadOperation', { method: 'POST', body: new URLSearchParams({ id, operatType: '1' }) })

describe('banner advertisements', () => {
  it('list their documented fields, with the sandbox origin written into its own pages', async () => {
    const ads = (await call('/app/findings/selectAdvertisingList')).result as Json[]
    // The first id is a number and the others are texts. The mix is deliberate input for the view
    // count, which has to find ad 101 by the text '101'.
    expect(ads.map((a) => a.id)).toEqual([101, 'AD002', 'AD003', 'AD004'])
    // `viewCode` steers the sandbox's own answer to a view record and must not reach the client.
    expect(ads.every((a) => !('viewCode' in a))).toBe(true)
    expect(ads[1]).toMatchObject({ mode: 1, advertisingAddress: 'http://127.0.0.1:9123/demo/market-outlook.html' })
    // Requests the page the second ad points to, so the address is shown to lead somewhere and not
    // just to have the right form.
    const page = await fetchIn('/demo/market-outlook.html')
    expect([page.status, await page.text()]).toEqual([200, expect.stringContaining('2026年一季度市场展望')])
  })

  it('count views per id; one answers a code other than 200 that still passes the gate; an unknown id is refused', async () => {
    expect(await recordView('101')).toMatchObject({ code: 200 })
    expect(await recordView('101')).toMatchObject({ code: 200 })
    expect(await recordView('AD002')).toMatchObject({ code: 200 })
    // This ad carries a `viewCode`, so the handler answers with that code and returns before
    // counting. That is why AD004 is absent from the counts below.
    expect(await recordView('AD004')).toMatchObject({ code: 201, success: true })
    // F001 is a finding and not an ad: the same route counts it on the finding itself, outside
    // `adViews`.
    expect(await recordView('F001')).toMatchObject({ code: 200 })
    expect(await recordView('AD999')).toMatchObject({ code: 500, message: '内容不存在' })
    const data = sandbox.state.data<CmsData>(CMS)
    // Ad 101 was recorded twice and AD002 once. The exact comparison also proves that neither
    // AD004 nor the unknown AD999 left an entry.
    expect(data.adViews).toEqual({ 101: 2, AD002: 1 })
    expect(data.findings.find((f) => f.id === 'F001')?.viewCount).toBe(1)
  })

  it('the menu writes the origin into its external entrances', async () => {
    const token = sandbox.state.sessionTable.create('13800000001').token
    // The cookie is blanked so that the token header alone identifies the adviser.
    const reply = await call('/gateway/kelmor/permission/userList', { headers: { cookie: '', 'X-Access-Token': token } })
    const text = JSON.stringify(reply.result)
    // The whole reply is searched as text, so a placeholder left at any depth of the menu is
    // found.
    expect(text).not.toContain('{origin}')
    expect(text).toContain('http://127.0.0.1:9123/demo/cockpit.html')
  })
})

describe('the materials of a folder and the rule detail', () => {
  // The defaults select one folder with ten rows a page, and `query` comes last and can override
  // them. The tests name the page number themselves.
  const materials = async (query: Record<string, string>) =>
    (await call(`/app/findings/selectFindingsByCondition?${new URLSearchParams({ pageSize: '10', moduleCode: '3', moduleTypeCode: 'M04', ...query })}`)).result as {
      rows: Json[]
      total: number
    }

  it('page the folder with full file addresses, filter by title, and serve every file they name without a session', async () => {
    const first = await materials({ pageNumber: '1', title: '' })
    expect(first.total).toBe(23)
    expect(first.rows).toHaveLength(10)
    // The comparison covers the order of the keys as well as their names, so reordering the fields
    // in `listRow` breaks it.
    expect(Object.keys(first.rows[0])).toEqual(['id', 'title', 'pubDate', 'source', 'attachment'])
    // 23 rows at ten a page leave three for the third page.
    expect((await materials({ pageNumber: '3', title: '' })).rows).toHaveLength(3)
    const quarterly = await materials({ pageNumber: '1', title: '季度' })
    // The filter matches the text anywhere in the title, so it finds a title that starts with it
    // as well as those that have it in the middle.
    expect(quarterly.rows.map((r) => r.title)).toEqual(['2026年一季度市场展望路演材料', '二季度策略会纪要', '三季度业绩海报', '季度客户回访话术', '四季度营销日历'])

    // The three pages together are the complete folder, so the loop below checks the file of each
    // of its 23 rows.
    const all = [...first.rows, ...(await materials({ pageNumber: '2', title: '' })).rows, ...(await materials({ pageNumber: '3', title: '' })).rows]
    // The letter case is kept on purpose: 'PDF' and 'pdf' are separate kinds, and capitals sort
    // first. The upper-case ending tests that the client copes with both.
    const kinds = new Set(all.map((r) => String(r.attachment).split('.').pop()))
    expect([...kinds].sort()).toEqual(['PDF', 'docx', 'jpg', 'mp4', 'pdf', 'png', 'pptx', 'rar', 'txt', 'xlsx', 'zip'])
    for (const row of all) {
      const address = String(row.attachment)
      expect(address.startsWith('http://127.0.0.1:9123/app/upload/findings/')).toBe(true)
      // Only the path is requested, as the sandbox runs in process, and the empty cookie shows
      // that no session is needed.
      const res = await fetchIn(new URL(address).pathname, { headers: { cookie: '' } })
      expect(res.status, address).toBe(200)
    }
    expect((await fetchIn('/app/upload/findings/missing.pdf')).status).toBe(404)
  })

  it('one material answers its view record with a code other than 200 that still passes the gate', async () => {
    expect(await recordView('F413')).toMatchObject({ code: 500, success: true })
    expect(await recordView('F401')).toMatchObject({ code: 200 })
    const data = sandbox.state.data<CmsData>(CMS)
    // The handler returned before creating the counter, so the field is still missing and not 0.
    expect(data.findings.find((f) => f.id === 'F413')?.viewCount).toBeUndefined()
  })

  it('a rule item carries its body as it is, and its attachments with full addresses; another has none', async () => {
    const rule = (await call('/app/findings/selectFindingsById?id=F020')).result as Json
    expect(rule).toMatchObject({ title: '理财师展业材料使用规范', pubUserName: '王合规', source: '合规部' })
    // The word is part of the seeded body and survives only if the handler passes the text on
    // unaltered.
    expect(String(rule.content)).toContain('onerror')
    const files = rule.findingsAttachmentList as Json[]
    expect(files.map((f) => f.attachmentName)).toEqual(['展业材料使用规范（2026版）.PDF', '历史版本汇总.rar', '材料使用申请表.docx', '合规标识示例.png'])
    expect(files.every((f) => String(f.attachmentAddress).startsWith('http://127.0.0.1:9123/app/upload/findings/'))).toBe(true)
    const bare = (await call('/app/findings/selectFindingsById?id=F021')).result as Json
    // A finding without attachments has an undefined list, which JSON leaves out; the client has
    // to handle the missing key and not an empty list.
    expect(bare.findingsAttachmentList).toBeUndefined()
  })
})
