/** The reservation revoke pop-up: open while `value` is true; revokes `reserveno`. */
export interface MyReservationRevokeProps {
  /** Two-way bound: the pop-up is open. */
  value?: boolean
  reserveno?: string | number
}

/** A standard reason: its text is shown and sent; its code is not sent. */
export interface RevokeReason {
  key: string
  value: string
  checked: boolean
}

export const REVOKE_REASONS: ReadonlyArray<Omit<RevokeReason, 'checked'>> = [
  { key: '1', value: '按实际缴款调整' },
  { key: '2', value: '部门审批内部调整' },
  { key: '3', value: '团队额度内调整' },
]

export const REASON_MAX_LENGTH = 9999
export const REASON_SEPARATOR = '，'

export const REVOKE_TEXTS = {
  title: '撤销预约',
  reason: '撤销原因',
  enterReason: '请填写撤销原因',
  done: '撤销成功',
  close: '关闭',
} as const

/** The ticked reasons' texts in list order, whatever the order of ticking, and the reason they make. */
export function tickedReasons(ticked: readonly string[]): { list: string[]; reason: string } {
  const list = REVOKE_REASONS.filter((r) => ticked.includes(r.value)).map((r) => r.value)
  return { list, reason: list.join(REASON_SEPARATOR) }
}
