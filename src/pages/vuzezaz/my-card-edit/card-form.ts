// The edit page's form: what it takes from the hand-over card, what it sends, and its rules.
import type { FieldRule } from 'vant'
import { isMobile, withCheckedTexts } from '@/common/checks'
import type { QdCard } from '@/domains/card'
import type { DictionaryEntry } from '@/common/api'

export const EXISTING = '1'

/** Offered until the position dictionary arrives, and when it fails. */
export const BUILT_IN_POSITIONS: DictionaryEntry[] = ['投资顾问', '分公司副总经理', '分公司总经理', '区域总经理', '事业部总经理'].map((value) => ({
  key: value,
  value,
}))

export interface CardForm {
  id?: string
  photo: string
  name: string
  position: string
  tel: string
  orgName: string
  address: string
}

/** The form from the hand-over card; the card's `id` only when an existing card is edited. */
export function formOf(detail: QdCard, type: string): CardForm {
  const { photo, name, position, tel, orgName, address } = detail
  const form: CardForm = { photo, name, position, tel, orgName, address }
  if (type === EXISTING && detail.id) form.id = detail.id
  return form
}

const required = (message: string): FieldRule => ({ required: true, message })

export const CARD_RULES: Record<'name' | 'position' | 'tel' | 'orgName' | 'address', FieldRule[]> = {
  name: [required('请输入姓名')],
  position: [required('请选择职位')],
  tel: [required('请输入手机号'), { validator: (value: string) => isMobile(String(value ?? '')), message: '手机号码不正确' }],
  orgName: [required('请输入公司')],
  address: [required('请输入公司地址')],
}

/** What the save sends: the mobile number as its check read it. */
export const sentCard = (form: CardForm): CardForm => withCheckedTexts(form, ['tel'])
