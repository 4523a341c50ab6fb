// App updates. The web build has no update source, so a check records itself and offers nothing.
import { APP_VERSION } from '../system/version'

export interface UpdateCheck {
  manual: boolean
  at: number
}

export interface UpdateResult {
  available: boolean
}

const calls: UpdateCheck[] = []

export const updater = {
  check(manual: boolean): Promise<UpdateResult> {
    calls.push({ manual, at: Date.now() })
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
