// Activities of the content and marketing system: the list with its live sign-up counts and remaining
// sign-up time, one activity, the adviser's sign-ups with their questionnaire answers, sign-up and its
// cancellation, and the picture of the self-service sign-up link.
import { randomUUID } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { HandlerModule, StateApi } from '../core.ts'
import { route } from '../core.ts'
import { callOf, cms, cmsPage, cmsRefuse } from '../catalogue-replies.ts'
import { ACTIVITIES, type Activity, type ActivityData, type SignUp } from '../store/activities.ts'
import { accountOf } from '../store/advisers.ts'
import { nowOf, timeText } from '../store/clock.ts'
import { SAMPLE_DIR } from '../store/files.ts'
import { CATALOGUE, SIGN_UP_FIELDS } from '../contract.ts'


/**
 * Exported so that the test asks for the very path the route is registered under.
 */
export const SIGN_UP_PICTURE = '/download/activity-signup.jpg'
const PICTURE_FILE = resolve(SAMPLE_DIR, 'activity-signup.jpg')

/**
 * The one `signUpBtnType` that lets a sign-up through; any other value is answered as closed.
 */
const OPEN = 1
const EXTENDED_QUESTIONNAIRE = 2
/**
 * Stored for each sign-up made here, whatever `signUpMethod` the form carries.
 */
const ENTERED_BY_ADVISER = '1'

const TEXTS = {
  noEvent: '活动不存在',
  closed: '该活动不在报名时间内',
  duplicate: '该手机号已报名此活动，请勿重复报名',
  noCustomer: '请填写参会客户姓名和手机号',
  noSignUp: '报名记录不存在',
  signedIn: '客户已签到，无法取消报名',
  unreviewed: '报名审核中，暂不能取消',
  byOperators: '请联系运营人员取消报名！',
  signedUp: '报名成功',
  cancelled: '取消报名成功',
} as const

/** Why a sign-up may not be cancelled, or null when it may. */
export function cancelRefusal(s: SignUp): string | null {
  // Text and number forms compare alike after String(). The '' of a fresh sign-up is neither '0'
  // nor '1', so it ends as unreviewed.
  const result = String(s.checkResult)
  if (result === '0') return null
  if (result !== '1') return TEXTS.unreviewed
  // Tested before the questionnaire, so a signed-in customer with the extended questionnaire gets
  // the signed-in text.
  if (Number(s.signInFlag) === 1) return TEXTS.signedIn
  if (Number(s.questionnaireId) === EXTENDED_QUESTIONNAIRE) return TEXTS.byOperators
  return null
}

export const activities: HandlerModule = {
  register(app, _reg, state: StateApi) {
    // `now` and `data` are functions, not values, so each request reads the state and clock as
    // they are then, also after a reset.
    const now = () => nowOf(state)
    const data = () => state.data<ActivityData>(ACTIVITIES)

    // The list's record of an activity: live count and time left, without the description.
    const listRow = (e: Activity): Record<string, unknown> => {
      // The raw deadline is taken out of the row together with the description and files; only the
      // time left goes out.
      const { content: _c, fileUrlList: _f, signUpEndsAt, ...row } = e
      // Counts the sign-ups of all advisers, while the sign-up list below shows one adviser's own.
      const live: Record<string, unknown> = { ...row, signUpCount: data().signUps.filter((s) => s.eventId === e.id).length }
      if (typeof signUpEndsAt === 'number') live.signUpRestTime = Math.max(0, signUpEndsAt - now())
      return live
    }

    route(app, CATALOGUE.event.getEventList, (c) => c.json(cmsPage(data().events.map(listRow), callOf(c).params)))

    route(app, CATALOGUE.event.getSignInList, (c) => {
      const { session, params } = callOf(c)
      const mine = accountOf(state, session)
      // The adviser's sign-ups: of one activity when it is named.
      const found = data().signUps.filter((s) => s.brokeraccount === mine && (!params.eventId || s.eventId === params.eventId))
      // The owner's account and the customer's mobile are used for matching only and are left out
      // of the reply.
      return c.json(cmsPage(found.map(({ brokeraccount: _b, mobileno: _m, ...row }) => row), params))
    })

    route(app, CATALOGUE.event.getEventById, (c) => {
      const found = data().events.find((e) => e.id === callOf(c).params.eventId)
      if (!found) return c.json(cmsRefuse(TEXTS.noEvent))
      const { fileUrlList, content } = found
      // `listRow` strips the description and files, so they are put back here; `fileUrlList` stays
      // absent when the activity has none.
      return c.json(cms({ ...listRow(found), content, ...(fileUrlList === undefined ? {} : { fileUrlList }) }))
    })

    route(app, CATALOGUE.event.getQuestionRecord, (c) => {
      const { session, params } = callOf(c)
      const signUp = data().signUps.find((s) => s.id === params.signUpId)
      // Another adviser's answers are not shown.
      if (!signUp || signUp.brokeraccount !== accountOf(state, session)) return c.json(cms([]))
      // A sign-up without recorded answers gives an empty list.
      return c.json(cms(data().questionRecords[signUp.id] ?? []))
    })

    route(app, CATALOGUE.event.getQuestionTemp, (c) => c.json(cms(data().questionTemp)))

    route(app, CATALOGUE.event.cancelSignUp, (c) => {
      const { session, params } = callOf(c)
      const d = data()
      // Id and owner are matched together, so another adviser's sign-up gets the same reply as an
      // unknown id.
      const at = d.signUps.findIndex((s) => s.id === params.signUpId && s.brokeraccount === accountOf(state, session))
      if (at < 0) return c.json(cmsRefuse(TEXTS.noSignUp))
      const refusal = cancelRefusal(d.signUps[at])
      if (refusal) return c.json(cmsRefuse(refusal))
      const [gone] = d.signUps.splice(at, 1)
      // The answers are keyed by the sign-up's id and go with it, otherwise they would stay behind
      // with no row that leads to them.
      delete d.questionRecords[gone.id]
      return c.json(cms(null, TEXTS.cancelled))
    })

    route(app, CATALOGUE.event.doSignUp, (c) => {
      const { session, params } = callOf(c)
      const d = data()
      const event = d.events.find((e) => e.id === params.eventId)
      if (!event) return c.json(cmsRefuse(TEXTS.noEvent))
      const closesAt = event.signUpEndsAt
      // The deadline itself is already too late: with `closesAt` equal to now the list shows 0 ms
      // left and the sign-up is refused. Without a numeric deadline the button type alone decides.
      if (Number(event.signUpBtnType) !== OPEN || (typeof closesAt === 'number' && closesAt <= now())) {
        return c.json(cmsRefuse(TEXTS.closed))
      }
      // Trimmed before the checks, so " " counts as missing and a mobile with stray spaces still
      // meets its duplicate.
      const custname = (params.custname ?? '').trim()
      const mobileno = (params.mobileno ?? '').trim()
      if (!custname || !mobileno) return c.json(cmsRefuse(TEXTS.noCustomer))
      if (d.signUps.some((s) => s.eventId === event.id && s.mobileno === mobileno)) return c.json(cmsRefuse(TEXTS.duplicate))
      const id = `SU${randomUUID().slice(0, 8).toUpperCase()}`
      // Put at the front, since the list is served in stored order and a new sign-up should head
      // it.
      d.signUps.unshift({
        id,
        eventId: event.id,
        eventName: event.eventName,
        name: custname,
        mobileno,
        checkResult: '',
        signInFlag: 0,
        signUpMethod: ENTERED_BY_ADVISER,
        createTime: timeText(now()),
        questionnaireId: Number(params.questionnaireId) || event.questionId,
        questionnaireTitle: event.questionnaireTitle,
        brokeraccount: accountOf(state, session),
      })
      // Only the codes of SIGN_UP_FIELDS are kept, in that order; a field not sent becomes '' and
      // an unknown one is dropped. The answers hold the text as sent, whereas the row above holds
      // the trimmed name and mobile.
      d.questionRecords[id] = SIGN_UP_FIELDS.map((fieldCode) => ({ fieldCode, fieldValue: params[fieldCode] ?? '' }))
      return c.json(cms(null, TEXTS.signedUp))
    })

    // The picture of the self-service link; messaging apps fetch it without the adviser's session.
    app.get(SIGN_UP_PICTURE, (c) => c.body(new Uint8Array(readFileSync(PICTURE_FILE)), 200, { 'content-type': 'image/jpeg' }))
  },
}
