// The sign-up page's calls: the adviser's customers for the picker, and the sign-up itself.
import { api, query } from '@/common/api'
import { textOf, type ReplyPage } from '@/common/reply/rows'
import { CONTRACT } from '@/contract'
import type { CustomerRow } from '@/contract/customers'
import { signUpRequest, type SignUpForm, type SignUpParams } from '@/domains/activities'

export type { CustomerRow }

/** `custtype` of the customer query by the picker's tab: personal, institution. */
const CUSTTYPES = [4, 5] as const

/** One page of the customers of the picker's tab matching `keyword`. */
export async function loadCustomers(tab: number, page: number, size: number, keyword: string): Promise<ReplyPage<CustomerRow>> {
  const customers = CONTRACT.customers.list
  const reply = await query(customers, {
    start: page,
    limit: size,
    custtype: CUSTTYPES[tab],
    needcountflag: 1,
    comprehensive: keyword,
    order: '0',
    sort: 'custno',
    viewflag: 'RELATIONCUSTOMERMAIN',
  })
  return customers.page(reply)
}

/** Signs the customer up; the back office's words. */
export async function signUp(params: SignUpParams, form: SignUpForm): Promise<string> {
  return textOf((await api.doSignUp(signUpRequest(params, form))).message)
}
