// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { startServer, type RunningServer } from '../server.ts'
import { crmCookie } from '../testkit.ts'

/**
 * Sends the visit-record calls as HTTP requests to one listener that all the tests share.
 * `general` builds each GET with the current `cookie`, and `list` and `add` wrap it with fixed
 * parameters. Data does not carry over between tests, because the sandbox is reset before each;
 * the expected counts and names therefore come from the seed.
 */
let sandbox: Sandbox
let server: RunningServer
let cookie: string

beforeAll(async () => {
  sandbox = createSandbox({ testMode: true })
  // Over a real listener, so the header-size limit of a long GET is part of the test.
  server = await startServer(sandbox.app, '127.0.0.1', 0)
})
afterAll(() => server.close())
// The reset comes before the cookie, and `firstId` below repeats the pair in that order, so the
// cookie is taken from the state the requests will meet.
beforeEach(() => {
  sandbox.reset()
  cookie = crmCookie(sandbox)
})

type Row = Record<string, string>
async function general(params: Record<string, string | number>): Promise<{ success?: boolean; message?: string; result?: { rows: Row[]; results: number } }> {
  const qs = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${server.url}/crm/mobile/general_new.go?${qs}`, { headers: { cookie } })
  // Refusals also arrive with status 200, so the tests tell them apart by `success` in the body.
  expect(res.status).toBe(200)
  return res.json()
}

/**
 * `start` is a page number, not a row offset: with 12 records and a limit of 10, start 2 returns
 * the last 2.
 */
const list = async (custno: string, start = 1) => (await general({ aliasId: '7990', custno, start, limit: 10 })).result!
const add = (content: string, type = '0', visittype = '1') =>
  general({ aliasId: '7712', custno: 'C100002', type, workdate: '2025-01-20', visittype, content })

describe('visit records', () => {
  it('pages a customer\'s records, newest first, with the adviser and the customer named', async () => {
    const first = await list('C100001')
    expect(first.results).toBe(12)
    expect(first.rows).toHaveLength(10)
    expect(first.rows[0]).toMatchObject({ workdate: '2024-12-15', brokername: '林晓', visitobjname: '张伟' })
    expect((await list('C100001', 2)).rows).toHaveLength(2)
  })

  it('adds, edits and deletes a record', async () => {
    expect(await add('第一次拜访')).toMatchObject({ success: true, message: '新增成功' })
    // Taking the first row as the new record relies on the list's descending order by date, then
    // by id.
    const [added] = (await list('C100002')).rows
    expect(added).toMatchObject({ type: '0', visittype: '1', actway: '电话服务', contentortitle: '第一次拜访' })

    // Way 4 belongs to type 5, so the label changes with the edit. The edit sends no `custno`; the
    // record is found by its id.
    const edit = await general({ aliasId: '7991', workflowid: added.workflowid, type: '5', workdate: '2025-01-21', visittype: '4', content: '改为沙龙' })
    expect(edit).toMatchObject({ success: true })
    expect((await list('C100002')).rows[0]).toMatchObject({ type: '5', actway: '现场服务', contentortitle: '改为沙龙' })

    expect(await general({ aliasId: '7992', workflowid: added.workflowid })).toMatchObject({ success: true })
    expect((await list('C100002')).rows.map((r) => r.workflowid)).not.toContain(added.workflowid)
  })

  it('numbers a new record from the seed again after a reset', async () => {
    const firstId = async () => {
      sandbox.reset()
      cookie = crmCookie(sandbox)
      await add('重置后')
      return (await list('C100002')).rows.find((r) => r.contentortitle === '重置后')!.workflowid
    }
    const id = await firstId()
    // This extra record moves the numbering on, so an equal id afterwards shows that the reset
    // took the numbering back too.
    await add('再一次')
    expect(await firstId()).toBe(id)
  })

  it('accepts a 2000-character Chinese content by GET and refuses one more', async () => {
    // Each character is three UTF-8 bytes, nine characters once percent-encoded, so the content
    // alone takes 18000 characters of the URL. That is more than Node's default 16 KiB header
    // limit, and the request gets through only because the server raises it.
    const full = '访'.repeat(2000)
    expect(await add(full)).toMatchObject({ success: true })
    expect((await list('C100002')).rows[0].contentortitle).toBe(full)
    expect(await add(full + '访')).toMatchObject({ success: false, message: '应填写最小1，最大4000字节长度的字符串（最多2000个汉字）' })
    expect(await add('培'.repeat(601), '5', '2')).toMatchObject({ success: false, message: '应填写最小1，最大1200字节长度的字符串（最多600个汉字）' })
  })

  it.each([
    [{ type: '9' }, '请选择接触类型'],
    [{ workdate: '' }, '请选择拜访日期'],
    [{ visittype: '' }, '请选择拜访方式'],
    [{ content: '' }, '应填写最小1，最大4000字节长度的字符串（最多2000个汉字）'],
    [{ custno: 'C910001' }, '客户不存在'],
  ])('refuses an add with %j', async (change, message) => {
    // `change` is spread last and replaces one field of an otherwise valid add, so the message
    // expected can only come from that field.
    const reply = await general({ aliasId: '7712', custno: 'C100002', type: '0', workdate: '2025-01-20', visittype: '1', content: 'x', ...change })
    expect(reply).toMatchObject({ success: false, message })
  })

  it('keeps another adviser\'s records out of reach', async () => {
    expect((await list('C910001')).results).toBe(0)
    // The id is read under the first adviser before the cookie changes, so the delete names a
    // record that exists and its refusal is about who asks.
    const [row] = (await list('C100001')).rows
    cookie = `JSESSIONID=${sandbox.state.sessionTable.create('13800000002').JSESSIONID}`
    expect(await general({ aliasId: '7992', workflowid: row.workflowid })).toMatchObject({ success: false })
  })
})
