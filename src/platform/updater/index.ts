// App updates. The web build has no update source: a check records itself and finds nothing, and a
// manual check says so, as the update plugin reports its own outcome.
import { APP_VERSION } from '../system/version'

export interface UpdateCheck {
  manual: boolean
  at: number
}

export interface UpdateResult {
  available: boolean
}

export const UP_TO_DATE_TEXT = '当前已是最新版本'

const calls: UpdateCheck[] = []

export const updater = {
  /** `manual` is the adviser's own check, whose outcome is shown; the silent check shows nothing. */
  check(manual: boolean): Promise<UpdateResult> {
    calls.push({ manual, at: Date.now() })
    if (manual) void import('../feedback').then(({ feedback }) => feedback.toast({ title: UP_TO_DATE_TEXT, icon: 'none' }))
    return Promise.resolve({ available: false })
  },
  getVersion(): Promise<string> {
    return Promise.resolve(APP_VERSION)
  },
  /** Every check so far, oldest first. */
  get calls(): readonly UpdateCheck[] {
    return calls
  },
}

export function resetUpdater(): void {
  calls.length = 0
}
