// Activities of the content and marketing system: the list, one activity, its sign-ups with
// their questionnaire answers, sign-up and its cancellation.
import { randomUUID } from 'node:crypto'
import type { HandlerModule, StateApi } from '../core.ts'
import seed from '../seed/activities.json' with { type: 'json' }
import { callOf, cms, cmsPage, cmsRefuse } from './catalogue-replies.ts'

export type Activity = Record<string, unknown> & { id: string; eventName: string; questionnaireId: string }
export type SignUp = Record<string, string> & { id: string; eventId: string; brokeraccount: string }

export interface ActivityData {
  events: Activity[]
  signUps: SignUp[]
  questionRecords: Record<string, { fieldCode: string; fieldValue: string }[]>
  questionTemp: Record<string, string>[]
}

export const ACTIVITIES = 'activities'

const SIGN_UP_KEYS = new Set(['eventId', 'questionnaireId', 'signUpMethod'])

export const activities: HandlerModule = {
  register(app, reg, state: StateApi) {
    reg.seed(ACTIVITIES, () => structuredClone(seed) as ActivityData)
    const data = () => state.data<ActivityData>(ACTIVITIES)
    const accountOf = (username: string | undefined) => (username && state.adviser(username)?.brokeraccount) || ''

    app.get('/app/event/getEventList', (c) => {
      const rows = data().events.map(({ content: _c, fileUrlList: _f, ...row }) => row)
      return c.json(cmsPage(rows, callOf(c).params))
    })

    app.get('/app/event/getSignInList', (c) => {
      const { session, params } = callOf(c)
      const mine = accountOf(session?.username)
      // One activity's sign-ups, or else the adviser's own.
      const found = data().signUps.filter((s) => (params.eventId ? s.eventId === params.eventId : s.brokeraccount === mine))
      return c.json(cmsPage(found, params))
    })

    app.get('/app/event/getEventById', (c) => {
      const found = data().events.find((e) => e.id === callOf(c).params.eventId)
      return c.json(found ? cms(found) : cmsRefuse('活动不存在'))
    })

    app.get('/app/event/getQuestionRecord', (c) => c.json(cms(data().questionRecords[callOf(c).params.signUpId ?? ''] ?? [])))
    app.get('/app/event/getQuestionTemp', (c) => c.json(cms(data().questionTemp)))

    app.post('/app/event/cancelSignUp', (c) => {
      const d = data()
      const at = d.signUps.findIndex((s) => s.id === callOf(c).params.signUpId)
      if (at < 0) return c.json(cmsRefuse('报名记录不存在'))
      const [gone] = d.signUps.splice(at, 1)
      delete d.questionRecords[gone.id]
      return c.json(cms(null, '取消报名成功'))
    })

    app.post('/app/event/doSignUp', (c) => {
      const { session, params } = callOf(c)
      const d = data()
      const event = d.events.find((e) => e.id === params.eventId)
      if (!event) return c.json(cmsRefuse('活动不存在'))
      const id = `SU${randomUUID().slice(0, 8)}`
      const answers = Object.entries(params)
        .filter(([k]) => !SIGN_UP_KEYS.has(k))
        .map(([fieldCode, fieldValue]) => ({ fieldCode, fieldValue }))
      d.signUps.push({
        id,
        eventId: event.id,
        eventName: event.eventName,
        brokeraccount: accountOf(session?.username),
        name: params.name ?? '',
        phone: params.phone ?? '',
        signUpMethod: params.signUpMethod ?? '',
        createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      })
      d.questionRecords[id] = answers
      return c.json(cms({ signUpId: id }, '报名成功'))
    })
  },
}
