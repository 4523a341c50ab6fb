// `$util`: the stateless formatting and feedback helpers every page and widget reaches.
import type { App } from 'vue'
import { feedback } from '@/platform/feedback'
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

/** A short message; a duration of 0 or none means 2000 ms (the toast would otherwise stay open). */
function toast(title = '', duration = DEFAULT_TOAST_MS, success = false, mask = false): void {
  feedback.toast({ title, icon: success ? 'success' : 'none', duration: duration || DEFAULT_TOAST_MS, mask })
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
