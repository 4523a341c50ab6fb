// The assets of the advisers' customers: totals and holdings per category, the share movements of cash
// holdings and the interest payments of fixed-income ones.
import seed from '../seed/assets.json' with { type: 'json' }

export const ASSETS = 'assets'

export type AssetTotals = Record<'sharetotal' | 'fixedtotal' | 'smtotal', string | number>

/** A holding as "8024" lists it, with its customer and category ("1" cash, "2" fixed income, "3" private). */
export type StoredHolding = Record<string, string> & { custno: string; type: string }

/** One share movement of a cash holding; `businflag` is the code of `businflags`. */
export interface StoredMovement {
  custno: string
  fundcode: string
  createtime: string
  businflag: string
  occurshares: string
  preshareaccount: string
  sufshareaccount: string
}

export interface StoredInterest {
  custno: string
  fundcode: string
  name: string
  paydate: string
  payinterest: string
}

export interface AssetBook {
  businflags: Record<string, string>
  /** By customer; a customer without an entry has no totals row. */
  totals: Record<string, AssetTotals>
  holdings: StoredHolding[]
  /** Newest first. */
  movements: StoredMovement[]
  interests: StoredInterest[]
}

export const buildAssetBook = (): AssetBook => structuredClone(seed) as unknown as AssetBook
