// `$util`: the stateless formatting and feedback helpers every page and widget reaches.
import type { App } from 'vue'
import { feedback } from '@/platform/feedback'
import { textOf } from '@/common/reply/rows'
import { fixMoney, fixMoneyBig, fixRate, strNumSize, tranNumber } from './money'
import { formatBirthday, formatDuration, getDuration, getDurationByMill, getNowFormatDate } from './duration'
import { authCheck } from './rights'
import { getSign } from './sign'

export type { Amount } from './money'
export { shortAmount } from './money'
export { reserveProgress } from './progress'
export type { Rights, RightsHolder } from './rights'
export type { SignRecord } from './sign'

const DEFAULT_TOAST_MS = 2000

// A duration of 0 or none means 2000 ms (the toast would otherwise stay open).
/** A short message; a server value that is not text shows as an empty title, never as "[object Object]". */
function toast(title: unknown = '', duration: number = DEFAULT_TOAST_MS, success = false, mask = false): void {
  const ms = typeof duration === 'number' && Number.isFinite(duration) && duration > 0 ? duration : DEFAULT_TOAST_MS
  feedback.toast({ title: textOf(title), icon: success === true ? 'success' : 'none', duration: ms, mask: mask === true })
}

export const util = {
  toast,
  getDuration,
  getDurationByMill,
  formatDuration,
  fixMoneyBig,
  getNowFormatDate,
  fixMoney,
  fixRate,
  tranNumber,
  strNumSize,
  getSign,
  formatBirthday,
  authCheck,
}

export type Util = typeof util

export function installUtil(app: App): void {
  app.config.globalProperties.$util = util
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $util: Util
  }
}
