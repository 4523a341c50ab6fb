// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { ADVISERS, type Adviser, type Reply, type Session } from '../core.ts'

/**
 * Calls the message lists, details, read marks and pending tasks over HTTP as two advisers, so
 * that each kind of record is checked for its owner and against somebody else. `signIn` opens a
 * session directly in the session table, and `call` sends its token and both cookies with each
 * request. The second adviser has to be added after the reset and before anyone signs in under
 * that name.
 */
const ME = '13800000001'
// Owner of the seed's few messages and tasks of somebody else: no seeded adviser, added by each test.
const OTHER = { username: '13800000003', brokeraccount: '80000003' }

let sandbox: Sandbox

beforeEach(() => {
  sandbox = createSandbox({ testMode: false, distDir: '/nonexistent' })
  sandbox.reset()
  const advisers = sandbox.state.data<Adviser[]>(ADVISERS)
  // A copy of the first adviser with its own user name, account, name and id; the later spreads
  // win, and the remaining fields stay the same.
  advisers.push({ ...advisers[0], ...OTHER, brokername: '钱敏', id: '10002' })
})

/**
 * Covers the paging shapes of the endpoints: `records` with `total`, `rows` with `total`, and
 * `rows` with `results` for the CRM alias.
 */
type Result = { rows?: Record<string, unknown>[]; records?: Record<string, unknown>[]; total?: number; results?: number } & Record<string, unknown>

/**
 * The same encoded parameters go into the query for GET and into the form body for POST.
 */
async function call(session: Session, method: 'GET' | 'POST', path: string, params: Record<string, string | number> = {}): Promise<Reply & { result?: Result }> {
  const body = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  const headers = {
    'Content-Type': 'application/x-www-form-urlencoded',
    'X-Access-Token': session.token,
    cookie: `CMSJSESSIONID=${session.CMSJSESSIONID}; JSESSIONID=${session.JSESSIONID}`,
  }
  const url = method === 'GET' ? `${path}?${body}` : path
  const res = await sandbox.app.request(url, { method, headers, body: method === 'GET' ? undefined : body })
  // Refusals also arrive with HTTP status 200 and are told apart by `code` in the body, so any
  // other status fails the test here.
  expect(res.status).toBe(200)
  return (await res.json()) as Reply & { result?: Result }
}

const signIn = (username = ME) => sandbox.state.sessionTable.create(username)
/**
 * Messages are keyed by `id`, tasks by `reserveno`. A missing list becomes an empty one, so the
 * comparison fails with a readable difference.
 */
const ids = (list: Record<string, unknown>[] | undefined) => (list ?? []).map((r) => r.id ?? r.reserveno)

describe('system messages', () => {
  const base = { esReceiver: ME, esType: '5', msgSendStatus: '1' }

  // The adviser has 13 birthday messages in all; the filter on the send status leaves 12.
  it.each([
    ['birthdays sent or pending', { esAppType: '1001', esSendStatus: '1,2' }, 12],
    ['every birthday (the home widget\'s condition)', { esAppType: '1001', msgCondition: '1' }, 13],
    ['repayments sent or pending', { esAppType: '1002', esSendStatus: '1,2' }, 3],
  ])('%s', async (_name, filter, total) => {
    const reply = await call(signIn(), 'GET', '/gateway/sys/message/sysMessage/list', { ...base, ...filter, pageNo: 1, pageSize: 100 })
    expect(reply.result).toMatchObject({ total })
    expect(reply.result?.records?.[0]).toMatchObject({ esContent: expect.any(String), updateTime: expect.any(String), esSendTime: expect.any(String) })
    // The receiver is something to filter by and is not repeated in the records.
    expect(reply.result?.records?.[0]).not.toHaveProperty('esReceiver')
  })

  it('pages by pageNo and answers another receiver nothing', async () => {
    const me = signIn()
    const page = (pageNo: number) =>
      call(me, 'GET', '/gateway/sys/message/sysMessage/list', { ...base, esAppType: '1001', esSendStatus: '1,2', pageNo, pageSize: 10 })
    // Twelve matches at ten a page give 10 and then 2.
    expect((await page(1)).result?.records).toHaveLength(10)
    expect((await page(2)).result?.records).toHaveLength(2)
    // asking for somebody else's messages with one's own token
    const theirs = await call(me, 'GET', '/gateway/sys/message/sysMessage/list', { ...base, esReceiver: OTHER.username, esAppType: '1001' })
    // The receiver in the query cannot widen what the session may see; the answer is an empty
    // page, not an error.
    expect(theirs.result).toMatchObject({ records: [], total: 0 })
  })
})

describe('customer messages and reminders', () => {
  it('lists only the signed-in adviser\'s own, paged, without the detail fields', async () => {
    const me = signIn()
    const first = await call(me, 'GET', '/app/message/getCusMessageList', { pageNumber: 1, pageSize: 10 })
    // `total` counts the whole list, not the ten rows of this page.
    expect(first.result?.total).toBe(12)
    expect(first.result?.rows).toHaveLength(10)
    expect(first.result?.rows?.[0]).not.toHaveProperty('messageContent')
    expect(first.result?.rows?.[0]).not.toHaveProperty('brokeraccount')
    const second = await call(me, 'GET', '/app/message/getCusMessageList', { pageNumber: 2, pageSize: 10 })
    expect(ids(second.result?.rows)).toEqual(['CM011', 'CM012'])
    expect(ids((await call(me, 'GET', '/app/message/getEventMessageList', { pageNumber: 1, pageSize: 10 })).result?.rows)).toEqual([
      'EM001',
      'EM002',
      'EM003',
      'EM004',
    ])

    // Seen from the other side, CM013 and EM005 do exist, so their absence above comes from
    // filtering by owner.
    const other = signIn(OTHER.username)
    expect(ids((await call(other, 'GET', '/app/message/getCusMessageList', { pageNumber: 1, pageSize: 10 })).result?.rows)).toEqual(['CM013'])
    expect(ids((await call(other, 'GET', '/app/message/getEventMessageList', { pageNumber: 1, pageSize: 10 })).result?.rows)).toEqual(['EM005'])
  })

  it('gives the detail and marks read only the adviser\'s own messages', async () => {
    const me = signIn()
    const detail = await call(me, 'GET', '/app/message/getCusMessageDetail', { id: 'CM005' })
    // The sender's name contains text that looks like a query parameter. It must come back
    // unchanged, and CM002, the id inside it, must stay unread, as checked below.
    expect(detail.result).toMatchObject({ senderName: 'x&id=CM002', senderTel: '13912340005' })
    expect(await call(me, 'POST', '/app/message/updateIsRead', { id: 'CM005' })).toMatchObject({ code: 200 })
    // One endpoint marks both kinds of message, customer messages (CM) and reminders (EM).
    expect(await call(me, 'POST', '/app/message/updateIsRead', { id: 'EM003' })).toMatchObject({ code: 200 })
    // A page of 20 holds all twelve messages, so both ids are found in one call.
    const rows = (await call(me, 'GET', '/app/message/getCusMessageList', { pageNumber: 1, pageSize: 20 })).result?.rows ?? []
    expect(rows.find((r) => r.id === 'CM005')?.isRead).toBe('1')
    expect(rows.find((r) => r.id === 'CM002')?.isRead).toBe('0')

    // Another adviser's message, an empty id and an unknown id get the same refusal, so the reply
    // does not tell whether the id exists.
    for (const id of ['CM013', 'EM005', '', 'NOPE']) {
      expect(await call(me, 'POST', '/app/message/updateIsRead', { id })).toMatchObject({ code: 500, message: '消息不存在' })
    }
    expect(await call(me, 'GET', '/app/message/getCusMessageDetail', { id: 'CM013' })).toMatchObject({ code: 500, message: '留言不存在' })
    const theirs = (await call(signIn(OTHER.username), 'GET', '/app/message/getCusMessageList', { pageNumber: 1, pageSize: 10 })).result?.rows
    // Read as its owner, CM013 is still unread: the refused call changed nothing.
    expect(theirs?.[0].isRead).toBe('0')
  })
})

describe('"8022" pending tasks', () => {
  // `start` is a page number, not a row offset: with `limit` 10, 2 asks for rows 11 and 12.
  const tasks = (session: Session, start: number) =>
    call(session, 'GET', '/crm/mobile/general_new.go', { aliasId: '8022', start, limit: 10 })

  it('pages the signed-in adviser\'s twelve tasks, each naming a reservation', async () => {
    const me = signIn()
    const first = await tasks(me, 1)
    expect(first.result?.results).toBe(12)
    // `toEqual` allows no further fields, so an owner field slipping into the row would fail here.
    expect(first.result?.rows?.[0]).toEqual({ reserveno: 'RS0001', describe1: expect.any(String), describe2: expect.any(String) })
    const second = await tasks(me, 2)
    // Both pages joined must give RS0001 to RS0012 in order, which rules out a gap or an overlap
    // at the page border.
    expect(ids([...(first.result?.rows ?? []), ...(second.result?.rows ?? [])])).toEqual(
      Array.from({ length: 12 }, (_, i) => `RS${String(i + 1).padStart(4, '0')}`),
    )
    // The other adviser's single task shows that the list follows the session; no account is sent
    // as a parameter.
    expect(ids((await tasks(signIn(OTHER.username), 1)).result?.rows)).toEqual(['RS9013'])
  })
})
