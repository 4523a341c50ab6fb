// Everything kept on the device that belongs to one adviser besides the session keys:
// customer-home cache, search history, hand-over records and the card header cache.
// Cleared whenever the session is cleared, so the next adviser sees nothing of the last.
// The memo book ("VEDUVIDAV_MEMO_" + account) is the adviser's own record, not a cache: it stays.
import { storage } from '@/platform/storage'

export const ADVISER_CACHE_KEYS = [
  'VEDUVIDAV_CUSTOMER_DATA',
  'VEDUVIDAV_SEARCH_HISTORY',
  'VEDUVIDAV_SEARCH_DATA',
  'VEDUVIDAV_Reservation_Change',
  'VEDUVIDAV_Transfer_Apply',
  'VEDUVIDAV_Redemption_Apply',
  'VEDUVIDAV_MINE_HEADERINFO',
  'veduviDav_contractInfo',
  'custData',
  'cardDetail',
  'visitRecord',
  'Add_Verified',
] as const

export function clearAdviserCaches(): void {
  for (const key of ADVISER_CACHE_KEYS) storage.remove(key)
}
