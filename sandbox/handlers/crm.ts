// CRM and analytics: the dictionary ("7738"), system parameters ("7748"), the analytics service and
// the help feedback. The attachments of a record are answered by attachments.ts, messages by messages.ts.
import type { Context } from 'hono'
import type { EntryContext, HandlerModule, Reply, StateApi } from '../core.ts'
import { refuse, requestOf, rows, rowsOf, route } from '../core.ts'
import { analytics, callOf, ucs } from '../catalogue-replies.ts'
import { nowOf, timeText } from '../store/clock.ts'
import { CRM, type CrmData } from '../store/crm.ts'
import { CATALOGUE, CONTRACT } from '../contract.ts'

// ---- general query aliases ----

const dictionary = (data: CrmData) => (ctx: EntryContext<typeof CONTRACT.crm.dictionary>): Reply => rowsOf(CONTRACT.crm.dictionary, data.dictionaries[ctx.params.item ?? ''] ?? [])

const systemParam = (data: CrmData) => (ctx: EntryContext<typeof CONTRACT.crm.systemParam>): Reply => {
  const { sysname, sysclass, item } = ctx.params
  return rowsOf(CONTRACT.crm.systemParam, data.systemParams.filter((p) => p.sysname === sysname && p.sysclass === sysclass && p.item === item).map((p) => ({ item: p.item, value: p.value })))
}

// ---- module ----

export const crm: HandlerModule = {
  register(app, reg, state: StateApi) {
    const data = () => state.data<CrmData>(CRM)
    const params = (c: Context) => requestOf(c).params

    reg.alias(CONTRACT.crm.dictionary, (ctx) => dictionary(data())(ctx))
    reg.alias(CONTRACT.crm.systemParam, (ctx) => systemParam(data())(ctx))

    // The analytics service names no credential; it answers by the keys it is given.
    route(app, CATALOGUE.crm.getxsdt, (c) => {
      const found = data().analytics.emp_cptl_mop[params(c).emp_cd ?? '']
      return c.json(analytics(found ? [found] : []))
    })
    route(app, CATALOGUE.crm.getPersonalProtrait, (c) => c.json(analytics(data().analytics.emp_cust_tag[params(c).accnt_cd ?? ''] ?? {})))
    route(app, CATALOGUE.crm.getGroupProtrait, (c) => c.json(analytics(data().analytics.emp_cust_dist[params(c).emp_cd ?? ''] ?? {})))

    route(app, CATALOGUE.crm.qdHelpFeedbackAdd, (c) => {
      const { session, params: p } = callOf(c)
      if (!p.feedback?.trim()) return c.json(refuse('请填写反馈内容'))
      data().feedback.push({ username: session?.username ?? '', feedback: p.feedback, icon: p.icon ?? '', createTime: timeText(nowOf(state)) })
      return c.json(ucs())
    })
  },
}
