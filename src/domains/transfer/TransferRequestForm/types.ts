import type { FieldRule } from 'vant'

/** The fields the request and its correction hold under the same names; the assignee's and bank account's are typed here. */
export interface TransferFormFields {
  showtransferorcustno: string
  fundname: string
  contractsignbalance: string
  showassigneecustno: string
  assigneecustno: string
  transferdate: string
  transferprincipal: string
  transferinterests: string
  bankacco: string
  nameinbank: string
}

/** The fields the two forms name differently, as shown. */
export interface TransferPersons {
  /** The transferor's identity number, phone and manager. */
  identityno: string
  mobileno: string
  manager: string
  /** The assignee's manager. */
  assigneeManager: string
}

export interface TransferRequestFormProps {
  form: TransferFormFields
  persons: TransferPersons
  /** The rules by field name. */
  rules: Record<string, FieldRule[]>
  /** The name of the chosen bank. */
  bankText: string
  /** The assignee and the bank account can be typed (and the assignee is checked on leaving it). */
  editable?: boolean
  /** The effective date can be picked. */
  datePickable?: boolean
  /** The bank field opens a picker (`pickBank`). */
  bankPickable?: boolean
  /** The transferor did not load: the row says so and offers "重新加载" (`reloadTransferor`). */
  transferorMissing?: boolean
}

/** What a page reaches through a template ref. */
export interface TransferRequestFormExpose {
  /** Whether every rule passes, each failing field showing its message. */
  validate(): Promise<boolean>
}
