// @vitest-environment node
// The activities' back office: live counts and remaining time, the adviser's sign-ups, sign-up with
// its answers and refusals, and cancellation by owner and cancel rule.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSandbox, inProcessFetch } from '../app.ts'
import { SIGN_UP_PICTURE } from './activities.ts'
import { SIGN_UP_FIELDS } from '../contract.ts'

/**
 * One sandbox serves every test here, so a test may rely only on what the reset below restores,
 * not on what an earlier test left behind.
 */
const sandbox = createSandbox({ testMode: false })
const fetchIn = inProcessFetch(sandbox.app)
const cookies = { first: '', second: '' }

// The sessions are made after the reset because the cookies must name sessions of the state as it
// now stands; a test that resets again has to sign in again too.
beforeEach(() => {
  sandbox.reset()
  cookies.first = `CMSJSESSIONID=${sandbox.state.sessionTable.create('13800000001').CMSJSESSIONID}`
  cookies.second = `CMSJSESSIONID=${sandbox.state.sessionTable.create('13800000002').CMSJSESSIONID}`
})
// Hands back the real Date even when a test fails halfway, so a frozen clock cannot leak into the
// next one.
afterEach(() => vi.useRealTimers())

type Json = Record<string, unknown>
type Who = keyof typeof cookies
const get = async (who: Who, path: string, query: Record<string, string> = {}): Promise<Json> =>
  (await (await fetchIn(`${path}?${new URLSearchParams(query)}`, { headers: { cookie: cookies[who] } })).json()) as Json
const post = async (who: Who, path: string, fields: Record<string, string>): Promise<Json> => {
  const res = await fetchIn(path, {
    method: 'POST',
    body: new URLSearchParams(fields),
    headers: { cookie: cookies[who], 'content-type': 'application/x-www-form-urlencoded' },
  })
  return (await res.json()) as Json
}
const rowsOf = (reply: Json) => (reply.result as { rows: Json[] }).rows
/**
 * The page of 20 has to stay larger than the number of seeded activities (13), or `event` below
 * would miss the later ones.
 */
const events = async () => rowsOf(await get('first', '/app/event/getEventList', { pageNumber: '1', pageSize: '20' }))
/**
 * The `!` hides a miss: an unknown id gives undefined, and the test then stops with a TypeError
 * when it reads a field.
 */
const event = async (id: string) => (await events()).find((e) => e.id === id)!
/**
 * `eventId` is sent only when given, so that the unfiltered list is asked without the parameter.
 */
const mine = async (who: Who = 'first', eventId?: string) =>
  rowsOf(await get(who, '/app/event/getSignInList', { pageNumber: '1', pageSize: '20', ...(eventId ? { eventId } : {}) }))

/**
 * A complete form that is accepted as it stands; tests spread it and override single fields. Its
 * mobile must stay absent from the seeded sign-ups of EV003, or the duplicate rule would refuse
 * it.
 */
const SIGN_UP = {
  eventId: 'EV003',
  questionnaireId: '2',
  signUpMethod: '1',
  custname: '孙婷',
  mobileno: '13926049371',
  sex: '女',
  city: '浙江省,杭州市',
  haspartner: '否',
  partnername: '',
  hoteltype: '双床房',
  together: '是',
  brokermobileno: '13800000001',
  deptname: '财富管理一部',
  nodecode: '0101',
  brokername: '林晓',
  brokeraccount: '80000001',
}

describe('activities', () => {
  it('list at least twelve in the seed order with live counts, without their descriptions', async () => {
    const list = await get('first', '/app/event/getEventList', { pageNumber: '1', pageSize: '10' })
    // `total` counts the whole list while the rows hold one page: 13 activities, 10 rows.
    expect(list.result).toMatchObject({ total: 13 })
    expect(rowsOf(list)).toHaveLength(10)
    const all = await events()
    expect(all.map((e) => e.id).slice(0, 3)).toEqual(['EV001', 'EV002', 'EV003'])
    // `signUpEndsAt` is an internal moment; the list shows only the time left that is worked out
    // from it.
    expect(all.every((e) => !('content' in e) && !('fileUrlList' in e) && !('signUpEndsAt' in e))).toBe(true)
    expect((await event('EV003')).signUpCount).toBe(3)
    expect((await event('EV001')).signUpCount).toBe(3)
    const one = (await get('first', '/app/event/getEventById', { eventId: 'EV001' })).result as Json
    expect(one).toMatchObject({ id: 'EV001', signUpCount: 3, content: expect.stringContaining('<script>') })
    expect((one.fileUrlList as Json[]).map((f) => f.originalName)).toEqual(['活动议程.PDF', '活动资料包.rar', '场地示意.jpg', '日程安排.xlsx', '参会须知.abc'])
    expect(await get('first', '/app/event/getEventById', { eventId: 'EV999' })).toMatchObject({ code: 500, message: '活动不存在' })
  })

  it('count the remaining sign-up time down from the reset, never below zero', async () => {
    // Only Date is faked. The other timers keep running, so the awaited in-process requests can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-01-20T08:00:00Z'))
    // Resetting after the time is frozen makes the deadline count from that instant: 600 ms are
    // left at once, 350 after 250 ms, and 0 after five seconds instead of a negative number.
    sandbox.reset()
    cookies.first = `CMSJSESSIONID=${sandbox.state.sessionTable.create('13800000001').CMSJSESSIONID}`
    expect((await event('EV004')).signUpRestTime).toBe(600)
    // An activity without a deadline lacks the field altogether; 0 would mean that its time has
    // run out.
    expect((await event('EV002')).signUpRestTime).toBeUndefined()
    vi.setSystemTime(new Date('2026-01-20T08:00:00.250Z'))
    expect((await event('EV004')).signUpRestTime).toBe(350)
    vi.setSystemTime(new Date('2026-01-20T08:00:05Z'))
    expect((await event('EV004')).signUpRestTime).toBe(0)
  })
})

describe('sign-ups', () => {
  it("list only the adviser's own, of one activity when it is named", async () => {
    expect((await mine()).map((s) => s.id)).toEqual(['SU001', 'SU002', 'SU003', 'SU004', 'SU005', 'SU006'])
    expect((await mine('first', 'EV003')).map((s) => s.id)).toEqual(['SU001', 'SU002', 'SU006'])
    expect((await mine('second')).map((s) => s.id)).toEqual(['SU101'])
    // The second adviser's one sign-up belongs to another activity, so the filter leaves an empty
    // list and not a refusal.
    expect((await mine('second', 'EV003')).map((s) => s.id)).toEqual([])
  })

  it('are stamped by the sandbox clock, in China time, whatever the machine\'s date', async () => {
    // After a reset the sandbox clock stands at 2026-01-20 12:00:00 China time and moves on with
    // the machine's. Resetting at 23:30:00 and signing up at 23:31:30 adds 90 seconds, hence
    // 12:01:30.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2031-05-05T23:30:00Z'))
    sandbox.reset()
    cookies.first = `CMSJSESSIONID=${sandbox.state.sessionTable.create('13800000001').CMSJSESSIONID}`
    vi.setSystemTime(new Date('2031-05-05T23:31:30Z'))
    await post('first', '/app/event/doSignUp', SIGN_UP)
    expect((await mine())[0]).toMatchObject({ name: '孙婷', createTime: '2026-01-20 12:01:30' })
  })

  it('keep the thirteen answers of a sign-up, which lists first, unreviewed, entered by the adviser', async () => {
    const before = (await event('EV003')).signUpCount as number
    // The additional field `extra` must not turn up among the answers, which the exact comparison
    // of field codes below checks.
    expect(await post('first', '/app/event/doSignUp', { ...SIGN_UP, extra: 'x' })).toMatchObject({ code: 200, message: '报名成功' })
    // The id of a new sign-up is random, so the row is found by its place at the head of the list.
    const [row] = await mine()
    expect(row).toMatchObject({ eventId: 'EV003', name: '孙婷', checkResult: '', signInFlag: 0, signUpMethod: '1', questionnaireId: 2, questionnaireTitle: '税务&传承 #2期 100% 报名问卷' })
    expect((await event('EV003')).signUpCount).toBe(before + 1)
    const answers = (await get('first', '/app/event/getQuestionRecord', { signUpId: String(row.id) })).result as Json[]
    // Both the set and the order of the codes matter here, and an answer left blank still has its
    // record.
    expect(answers.map((a) => a.fieldCode)).toEqual([...SIGN_UP_FIELDS])
    expect(Object.fromEntries(answers.map((a) => [a.fieldCode, a.fieldValue]))).toMatchObject({ custname: '孙婷', hoteltype: '双床房', partnername: '' })
    // another adviser sees none of them
    expect((await get('second', '/app/event/getQuestionRecord', { signUpId: String(row.id) })).result).toEqual([])
  })

  it.each([
    ['a closed activity', { eventId: 'EV002' }, '该活动不在报名时间内'],
    ['one not yet open', { eventId: 'EV011' }, '该活动不在报名时间内'],
    ['an unknown activity', { eventId: 'EV999' }, '活动不存在'],
    ['a mobile already signed up to it', { mobileno: '13919876536' }, '该手机号已报名此活动，请勿重复报名'],
    ['no customer', { custname: ' ', mobileno: '' }, '请填写参会客户姓名和手机号'],
  ])('refuse %s', async (_name, over, message) => {
    // The list is measured before and after, because a refusal must leave no half-made sign-up
    // behind.
    const count = (await mine()).length
    expect(await post('first', '/app/event/doSignUp', { ...SIGN_UP, ...over })).toMatchObject({ code: 500, message })
    expect(await mine()).toHaveLength(count)
  })

  it('refuse a second sign-up of one mobile, and accept it for another activity', async () => {
    // The rule is on the pair of activity and mobile: the same form fails the second time, and
    // passes again once only the activity differs.
    expect(await post('first', '/app/event/doSignUp', SIGN_UP)).toMatchObject({ message: '报名成功' })
    expect(await post('first', '/app/event/doSignUp', SIGN_UP)).toMatchObject({ code: 500, message: '该手机号已报名此活动，请勿重复报名' })
    expect(await post('first', '/app/event/doSignUp', { ...SIGN_UP, eventId: 'EV005', questionnaireId: '1' })).toMatchObject({ message: '报名成功' })
  })

  it.each([
    ['a refused one', 'first', 'SU002', 200, ''],
    ['an accepted one not signed in', 'first', 'SU005', 200, ''],
    ['an accepted one of the extended questionnaire', 'first', 'SU001', 500, '请联系运营人员取消报名！'],
    ['a signed-in one', 'first', 'SU003', 500, '客户已签到，无法取消报名'],
    ['an unreviewed one', 'first', 'SU004', 500, '报名审核中，暂不能取消'],
    ["another adviser's", 'second', 'SU002', 500, '报名记录不存在'],
    ['an unknown one', 'first', 'SU999', 500, '报名记录不存在'],
  ] as const)('cancel %s', async (_name, who, id, code, message) => {
    // An empty `message` in a case means that the text is not checked, only the code.
    const reply = await post(who, '/app/event/cancelSignUp', { signUpId: id })
    expect(reply.code).toBe(code)
    if (message) expect(reply.message).toBe(message)
    // The first adviser's list is read whoever asked, so the row of "another adviser's" must still
    // be there. A row is gone only after a 200; SU999 was never in the list.
    expect((await mine()).some((s) => s.id === id)).toBe(code !== 200 && id !== 'SU999')
  })

  it('a cancelled sign-up leaves the count of its activity', async () => {
    // The count is taken from the sign-ups themselves, so removing one lowers it without a
    // separate counter to keep.
    const before = (await event('EV003')).signUpCount as number
    await post('first', '/app/event/cancelSignUp', { signUpId: 'SU002' })
    expect((await event('EV003')).signUpCount).toBe(before - 1)
  })
})

describe('the self-service link picture', () => {
  it('is served without a session', async () => {
    // No cookie is sent, unlike in the `get` helper.
    const res = await fetchIn(SIGN_UP_PICTURE)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/jpeg'])
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1000)
  })
})
