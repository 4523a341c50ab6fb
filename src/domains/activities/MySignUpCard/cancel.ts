// "取消报名" of a sign-up, the same on the adviser's sign-ups and on the sign-ups of one activity.
import { feedback } from '@/platform/feedback'
import { api } from '@/common/api'
import { util } from '@/common/util'
import { textOf } from '@/common/reply/rows'
import { CANCEL_CONFIRM, CANCEL_NOTICE, CANCELLED, cancelActionOf, type SignUpRecord } from '@/domains/activities'

const NOTICE_BUTTON = '我知道了'

let running = false

/**
 * Runs the cancel rule for one sign-up: the notice alone, or the confirmation and then `cancelSignUp`.
 * Resolves true once the sign-up is cancelled (the caller reloads its list), false otherwise.
 */
export async function cancelSignUp(record: SignUpRecord): Promise<boolean> {
  const action = cancelActionOf(record)
  if (action === 'none' || running) return false
  if (action === 'notice') {
    await feedback.modal({ content: CANCEL_NOTICE, showCancel: false, confirmText: NOTICE_BUTTON })
    return false
  }
  running = true
  try {
    const answer = await feedback.modal({ content: CANCEL_CONFIRM })
    if (!answer.confirm) return false
    await api.cancelSignUp({ signUpId: textOf(record.id) })
  } catch {
    return false // the request layer has shown why; the sign-up stays listed
  } finally {
    running = false
  }
  util.toast(CANCELLED)
  return true
}
