// The app's page events, name → payload: what a page announces for the pages beneath it to reload by.
// The names are the bus's wire names; every emit and listener is checked against this one map.
import { onUnmounted } from 'vue'
import { events, type EventMap, type EventName } from '@/platform/events'
import { currentPage, onShow, usePageContext } from '@/platform/navigator'

declare module '@/platform/events' {
  interface EventMap {
    /** A customer was added or changed (the customer list reloads). */
    updateCustomer: undefined
    /** A reservation moved on (the transaction lists reload). */
    updateTransactionList: undefined
    /** A contract request was added. */
    updateContractList: undefined
    /** An e-signing moved on. */
    updateESList: undefined
    /** The adviser's card changed. */
    updateCardInfo: undefined
    updateRedemption: undefined
    updateTransfer: undefined
    updateActivityList: undefined
    /** A visit record was saved by the edit page: the customer whose records the pages beneath show. */
    visitRecordSaved: { custno: string }
    /** The avatar cropper's result: the cropped picture's address. */
    uAvatarCropper: string
    'ly-show-watermark': undefined
    'ly-hide-watermark': undefined
  }
}

/**
 * For a page whose records another page changes: once `name` is heard (and `concerns` its payload), the
 * page reloads at once when it is on top, else once when it is next shown; never again for the same event.
 */
export function useReloadAfter<K extends EventName>(
  name: K,
  reload: () => unknown,
  concerns: (payload: EventMap[K]) => boolean = () => true,
): void {
  const page = usePageContext()
  let stale = false
  const heard = (payload: EventMap[K]) => {
    if (!concerns(payload)) return
    if (currentPage()?.id === page.id) void reload()
    else stale = true
  }
  events.on(name, heard as Parameters<typeof events.on<K>>[1])
  onShow(() => {
    if (!stale) return
    stale = false
    void reload()
  })
  onUnmounted(() => events.off(name, heard as Parameters<typeof events.off<K>>[1]))
}
