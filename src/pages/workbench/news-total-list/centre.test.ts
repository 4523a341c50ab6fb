/*
 * Checks the message centre through the request layer against an in-process sandbox, so the
 * parameters sent and the reading of replies are covered together. The sandbox starts once, while
 * storage, feedback, the pinia store and the session are renewed before each test. Replies are the
 * sandbox's own unless a case sets an override or a fault on a path.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { recordingFeedback, setFeedback } from '@/platform/feedback'
import { setTransport } from '@/platform/http'
import type { InProcessSandbox } from '@/platform/http/sandbox-testkit'
import { signInStore, startRequestLayer } from '@/common/request-testkit'
import { api } from '@/common/api'
import { createMessageCentre } from './centre'

const NEWS = '/gateway/sys/message/sysMessage/list'
const CUS = '/app/message/getCusMessageList'
const EVENTS = '/app/message/getEventMessageList'

let sb: InProcessSandbox
// Replies that stand in for the sandbox's own on a path, while set.
const overrides = new Map<string, unknown>()

beforeAll(async () => {
  sb = await startRequestLayer((app) => {
    // The override is looked up on each request, so a test can set one long after startup; without
    // one, `next` hands the request on to the sandbox's own handler.
    for (const path of [NEWS, CUS, EVENTS]) app.get(path, (c, next) => (overrides.has(path) ? c.json(overrides.get(path) as object) : next()))
  })
})
afterAll(() => {
  setTransport(null)
  setFeedback(null)
})

let username = ''
beforeEach(async () => {
  setStorageBackend(memoryBackend())
  setFeedback(recordingFeedback())
  // The new pinia has to be active before `signInStore` runs, so that the signed-in user lands in
  // this test's store.
  setActivePinia(createPinia())
  overrides.clear()
  await sb.reset()
  username = String(signInStore(await sb.newSession()).userInfo.username)
})

const shown = (centre: ReturnType<typeof createMessageCentre>) => centre.rows.map((r) => [r.title, r.detail, r.date])

describe('the message centre', () => {
  it('asks for the four kinds at once and fills each row with its latest message', async () => {
    const centre = createMessageCentre(api)
    // Before any reply the two system rows are blank, while the other two already read "暂无消息".
    expect(shown(centre)).toEqual([
      ['生日', '', ''],
      ['回款', '', ''],
      ['客户留言', '暂无消息', ''],
      ['活动提醒', '暂无消息', ''],
    ])
    await centre.load(username)
    expect(shown(centre)).toEqual([
      ['生日', '今天是客户张伟的生日，记得送上祝福。', '2026-01-20 09:00:00'],
      ['回款', '客户张伟持有的稳盈1号将于2026-02-01回款。', '2026-01-19 10:30:00'],
      ['客户留言', '赵磊给您留了言，快去查看吧~', '2026-01-19 20:11:00'],
      ['活动提醒', '客户赵磊报名了“新春财富沙龙”。', '2026-01-19 12:00:00'],
    ])
    const sent = (await sb.requests()).map((r) => [r.path, r.query])
    const sys = { esReceiver: username, esType: '5', msgSendStatus: '1', esSendStatus: '1,2' }
    // The order is that of the calls in `load`. Birthdays and repayments share a path and differ
    // only in `esAppType`.
    expect(sent).toEqual([
      [NEWS, { ...sys, esAppType: '1001' }],
      [NEWS, { ...sys, esAppType: '1002' }],
      [CUS, { pageSize: '10', pageNumber: '1' }],
      [EVENTS, { pageSize: '10', pageNumber: '1' }],
    ])
    expect(centre.rows.map((r) => r.url)).toEqual([
      '/pages/workbench/news-single-list/news-single-list?type=0&esSendStatus=1',
      '/pages/workbench/news-single-list/news-single-list?type=1&esSendStatus=1',
      '/pages/workbench/leave-message-list/leave-message-list',
      '/pages/workbench/activity-reminder-list/activity-reminder-list',
    ])
  })

  it('reads "暂无消息" without messages; a sender without a name is "-"; a bad first row costs only itself', async () => {
    // Both system rows ask this path, so one override empties the two of them.
    overrides.set(NEWS, { code: 200, success: true, result: { records: [], total: 0 } })
    // The null row is skipped in reading, so the nameless sender's message counts as the first.
    overrides.set(CUS, { code: 200, result: { rows: [null, { senderName: '', createTime: '2026-01-02 08:00:00' }], total: 2 } })
    // A result without rows reads as an empty page, not as a failure.
    overrides.set(EVENTS, { code: 200, result: {} })
    const centre = createMessageCentre(api)
    await centre.load(username)
    expect(shown(centre)).toEqual([
      ['生日', '暂无消息', ''],
      ['回款', '暂无消息', ''],
      ['客户留言', '-给您留了言，快去查看吧~', '2026-01-02 08:00:00'],
      ['活动提醒', '暂无消息', ''],
    ])
  })

  it('a refused or failed request leaves its row as it was, and the others still fill', async () => {
    // An error code in the body, a body that is not JSON and a second error code must all end the
    // same way: the row isn't written.
    overrides.set(NEWS, { code: 500, success: false, message: '系统繁忙' })
    await sb.fault(CUS, 'nonjson')
    overrides.set(EVENTS, { code: 500, message: '系统繁忙' })
    const centre = createMessageCentre(api)
    await centre.load(username)
    // The last two rows read "暂无消息" only because they started with it; the blank system rows show
    // that no reply filled anything.
    expect(shown(centre)).toEqual([
      ['生日', '', ''],
      ['回款', '', ''],
      ['客户留言', '暂无消息', ''],
      ['活动提醒', '暂无消息', ''],
    ])

    overrides.clear()
    // Only the reminders fail this time, and the other three rows must still fill.
    await sb.fault(EVENTS, '500')
    const again = createMessageCentre(api)
    await again.load(username)
    expect(shown(again).map(([, detail]) => detail)).toEqual([
      '今天是客户张伟的生日，记得送上祝福。',
      '客户张伟持有的稳盈1号将于2026-02-01回款。',
      '赵磊给您留了言，快去查看吧~',
      '暂无消息',
    ])
  })
})
