// What the back offices tell an adviser: system messages, customer messages, activity reminders and pending
// tasks, each belonging to one adviser.
import seed from '../seed/messages.json' with { type: 'json' }

/** A system message; `esReceiver` is the adviser's user name. */
export type SysMessage = Record<string, string> & {
  id: string
  esReceiver: string
  esAppType: string
  esSendStatus: string
}

/** A customer message or an activity reminder, kept by the adviser's `brokeraccount`. */
export type OwnedMessage = Record<string, unknown> & { id: string; brokeraccount: string }

/** A pending task of "8022": it names a reservation of the sales store by `reserveno`. */
export type TaskAgentItem = { reserveno: string; describe1: string; describe2: string; brokeraccount: string }

export interface MessageData {
  sysMessages: SysMessage[]
  cusMessages: OwnedMessage[]
  eventMessages: OwnedMessage[]
  tasks: TaskAgentItem[]
}

export const MESSAGES = 'messages'

export const buildMessageData = (): MessageData => structuredClone(seed) as MessageData
