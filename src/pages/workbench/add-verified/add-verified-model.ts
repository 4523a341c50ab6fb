// The real-name request form's calls: the customer's record and the CRM's check of the form.
import { query, useCase } from '@/common/api'
import type { Row } from '@/common/reply/rows'
import { CONTRACT } from '@/contract'
import { checkParams, type CommandAnswer, type RealNameForm } from '@/domains/real-name/verified'

/** The customer's record; an empty one when the customer has none. */
export async function loadCustomerRecord(custno: string): Promise<Row> {
  const one = CONTRACT.customers.one
  return one.first(await query(one, { custno })) ?? {}
}

/** The CRM's check of the form; none when its answer is unreadable. */
export async function checkRealName(form: RealNameForm): Promise<CommandAnswer | undefined> {
  const check = CONTRACT.realName.check
  return check.answer(await useCase(check, checkParams(form)))
}
