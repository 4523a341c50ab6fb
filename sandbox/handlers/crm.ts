// CRM and analytics: the dictionary ("7738"), system parameters ("7748"), the analytics service and
// the help feedback. The attachments of a record are kept here and answered by attachments.ts.
// Messages are answered by messages.ts.
import type { Context } from 'hono'
import type { AliasHandler, HandlerModule, StateApi } from '../core.ts'
import { refuse, requestOf, rows } from '../core.ts'
import seed from '../seed/crm.json' with { type: 'json' }
import { analytics, callOf, ucs } from '../catalogue-replies.ts'
import { nowOf, timeText } from '../store/clock.ts'

export interface DictionaryRow {
  key: string
  value: string
}

export interface SystemParam {
  sysname: string
  sysclass: string
  item: string
  value: string
}

/** A stored file of a record: the row "7744" lists, plus where it lives. */
export interface StoredAttachment {
  storageid: string
  filename: string
  filesize: string
  catalog: string
  subkeyid: string
  path: string
  createtime: string
}

export interface CrmData {
  dictionaries: Record<string, DictionaryRow[]>
  systemParams: SystemParam[]
  attachments: StoredAttachment[]
  analytics: {
    emp_cptl_mop: Record<string, Record<string, string>>
    emp_cust_tag: Record<string, Record<string, string>>
    emp_cust_dist: Record<string, Record<string, unknown>>
  }
  feedback: { username: string; feedback: string; icon: string; createTime: string }[]
  /** Content of the files uploaded as base64, by storage id. */
  uploads: Record<string, string>
}

export const CRM = 'crm'

export const buildCrmData = (): CrmData => ({ ...(structuredClone(seed) as Omit<CrmData, 'feedback' | 'uploads'>), feedback: [], uploads: {} })


// ---- general query aliases ----

const dictionary = (data: CrmData): AliasHandler => (ctx) => rows(data.dictionaries[ctx.params.item ?? ''] ?? [])

const systemParam = (data: CrmData): AliasHandler => (ctx) => {
  const { sysname, sysclass, item } = ctx.params
  return rows(data.systemParams.filter((p) => p.sysname === sysname && p.sysclass === sysclass && p.item === item).map((p) => ({ item: p.item, value: p.value })))
}

// ---- module ----

export const crm: HandlerModule = {
  register(app, reg, state: StateApi) {
    reg.seed(CRM, buildCrmData)
    const data = () => state.data<CrmData>(CRM)
    const params = (c: Context) => requestOf(c).params

    reg.alias('7738', (ctx) => dictionary(data())(ctx))
    reg.alias('7748', (ctx) => systemParam(data())(ctx))

    // The analytics service names no credential; it answers by the keys it is given.
    app.get('/rest/fp_app/emp_cptl_mop', (c) => {
      const found = data().analytics.emp_cptl_mop[params(c).emp_cd ?? '']
      return c.json(analytics(found ? [found] : []))
    })
    app.get('/rest/fp_app/emp_cust_tag', (c) => c.json(analytics(data().analytics.emp_cust_tag[params(c).accnt_cd ?? ''] ?? {})))
    app.get('/rest/fp_app/emp_cust_dist', (c) => c.json(analytics(data().analytics.emp_cust_dist[params(c).emp_cd ?? ''] ?? {})))

    app.post('/gateway/kelmor/qdHelpFeedback/add', (c) => {
      const { session, params: p } = callOf(c)
      if (!p.feedback?.trim()) return c.json(refuse('请填写反馈内容'))
      data().feedback.push({ username: session?.username ?? '', feedback: p.feedback, icon: p.icon ?? '', createTime: timeText(nowOf(state)) })
      return c.json(ucs())
    })
  },
}
