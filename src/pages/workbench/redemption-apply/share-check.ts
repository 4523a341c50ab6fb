// The checks of the shares to redeem, and the pause before the fee of passing shares is asked for.
import { plainDecimal } from '@/common/util/plain-decimal'

export const SHARE_TEXTS = {
  required: '请输入赎回份额',
  positive: '赎回份额必须大于0',
  aboveRemain: '赎回份额不能大于可赎回份额',
  decimals: '赎回份额不能大于3位小数',
} as const

const MAX_DECIMALS = 3

/** The outcome of the share check; a failure without a message fails silently (an empty or unreadable text). */
export type ShareCheck = { ok: true } | { ok: false; message?: string }

/** Checks shares typed as text against the redeemable shares (read with "," removed); decimals only, never floats. */
export function checkShares(text: string, remain: string): ShareCheck {
  const shares = plainDecimal(text)
  if (!shares) return { ok: false }
  if (shares.lte(0)) return { ok: false, message: SHARE_TEXTS.positive }
  // Redeemable shares that cannot be read leave nothing to redeem.
  if (shares.gt(plainDecimal(remain, { separators: true }) ?? 0)) return { ok: false, message: SHARE_TEXTS.aboveRemain }
  // toFixed() writes the number back without trailing zeros: 2.5000 reads as 2.5.
  const decimals = shares.toFixed().split('.')[1] ?? ''
  if (decimals.length > MAX_DECIMALS) return { ok: false, message: SHARE_TEXTS.decimals }
  return { ok: true }
}

export interface FeePause<R> {
  /** Cancels a pending pause and starts a new one for these shares. */
  restart(text: string): void
  /** Fires a pending pause at once; none when nothing is pending. */
  flush(): Promise<R> | undefined
  cancel(): void
  readonly pending: boolean
}

export const FEE_PAUSE_MS = 200

/** At most one pending pause: a burst of inputs fires once, `ms` after the last one. */
export function createFeePause<R>(fire: (text: string) => Promise<R>, ms = FEE_PAUSE_MS): FeePause<R> {
  let timer: ReturnType<typeof setTimeout> | undefined
  let text = ''

  function cancel(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  return {
    restart(next) {
      cancel()
      text = next
      timer = setTimeout(() => {
        timer = undefined
        void fire(text)
      }, ms)
    },
    flush() {
      if (timer === undefined) return undefined
      cancel()
      return fire(text)
    },
    cancel,
    get pending() {
      return timer !== undefined
    },
  }
}
