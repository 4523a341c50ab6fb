// What the back offices tell an adviser: the user centre's system messages (birthdays and
// repayments), the content system's customer messages and activity reminders, and the CRM's
// pending tasks ("8022"). Every message and task belongs to one adviser and is shown only to them.
import type { Context } from 'hono'
import type { HandlerModule, Params, Reply, Session } from '../core.ts'
import { pageOf, rowsOf, route } from '../core.ts'
import { callOf, cms, cmsPage, cmsRefuse, pageBy, ucs } from '../catalogue-replies.ts'
import { accountOf } from '../store/advisers.ts'
import { MESSAGES, type MessageData } from '../store/messages.ts'
import { CATALOGUE, CONTRACT } from '../contract.ts'

const READ = '1'

const withoutOwner = <T extends { brokeraccount: string }>({ brokeraccount: _b, ...row }: T) => row

// ---- system messages ----

function sysMessageList(data: MessageData, session: Session | undefined, params: Params): Reply {
  const sendStatuses = params.esSendStatus ? params.esSendStatus.split(',') : undefined
  const found = data.sysMessages.filter(
    (m) =>
      m.esReceiver === session?.username &&
      m.esReceiver === params.esReceiver &&
      (!params.esAppType || m.esAppType === params.esAppType) &&
      (!params.esType || m.esType === params.esType) &&
      (!params.msgSendStatus || m.msgSendStatus === params.msgSendStatus) &&
      (!sendStatuses || sendStatuses.includes(m.esSendStatus)),
  )
  // Without paging keys the user centre answers its first page.
  const records = pageBy(found, params.pageNo ?? params.pageNum ?? '1', params.pageSize)
  return ucs({ records: records.map(({ esReceiver: _r, ...m }) => m), total: found.length })
}

// ---- customer messages and reminders ----

function ownedBy<T extends { brokeraccount: string }>(list: T[], account: string): T[] {
  return account ? list.filter((m) => m.brokeraccount === account) : []
}

function messageDetail(data: MessageData, account: string, id: string | undefined): Reply {
  const found = ownedBy(data.cusMessages, account).find((m) => m.id === id)
  return found ? cms(withoutOwner(found)) : cmsRefuse('留言不存在')
}

function markRead(data: MessageData, account: string, id: string | undefined): Reply {
  const found = [...ownedBy(data.cusMessages, account), ...ownedBy(data.eventMessages, account)].find((m) => m.id === id)
  if (!found) return cmsRefuse('消息不存在')
  found.isRead = READ
  return cms()
}

export const messages: HandlerModule = {
  register(app, reg, state) {
    const data = () => state.data<MessageData>(MESSAGES)
    const mine = (c: Context) => accountOf(state, callOf(c).session)

    route(app, CATALOGUE.crm.getNewsList, (c) => {
      const { session, params } = callOf(c)
      return c.json(sysMessageList(data(), session, params))
    })

    route(app, CATALOGUE.crm.getCusMessageList, (c) => {
      const list = ownedBy(data().cusMessages, mine(c)).map(({ messageContent: _m, senderTel: _t, ...row }) => withoutOwner(row))
      return c.json(cmsPage(list, callOf(c).params))
    })
    route(app, CATALOGUE.crm.getCusMessageDetail, (c) => c.json(messageDetail(data(), mine(c), callOf(c).params.id)))
    route(app, CATALOGUE.crm.updateIsRead, (c) => c.json(markRead(data(), mine(c), callOf(c).params.id)))
    route(app, CATALOGUE.crm.getEventMessageList, (c) =>
      c.json(cmsPage(ownedBy(data().eventMessages, mine(c)).map(withoutOwner), callOf(c).params)),
    )

    // The query names no adviser: the CRM answers the signed-in one's tasks.
    reg.alias(CONTRACT.messages.tasks, (ctx) => {
      const list = ownedBy(data().tasks, String(ctx.adviser.brokeraccount ?? '')).map(withoutOwner)
      return rowsOf(CONTRACT.messages.tasks, pageOf(list, ctx.params), list.length)
    })
  },
}
