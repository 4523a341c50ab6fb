// What both qualified-investor pages do alike: the four dictionaries and the end of a save.
import { api } from '@/common/api'
import { recordsOf } from '@/common/reply/rows'
import { util } from '@/common/util'
import { events } from '@/platform/events'
import { back, onUnload, useLater } from '@/platform/navigator'
import { DICTIONARIES, TEXTS, messageOf, type DictionaryLists } from './investor'

const BACK_DELAY_MS = 500
const SUCCESS_TOAST_MS = 2000

/** Sends the four dictionary queries at once; each answer fills its list, a refused one leaves it empty. */
export function loadDictionaries(lists: DictionaryLists): void {
  for (const [name, item] of Object.entries(DICTIONARIES) as [keyof DictionaryLists, string][]) {
    api
      .dataDictionary(item)
      .then((rows) => (lists[name] = recordsOf(rows)))
      .catch(() => undefined)
  }
}

/** Shows the message of a reply that passed the gate without saving, when it has one. */
export function toastRefusal(reply: { message?: unknown }): void {
  const message = messageOf(reply)
  if (message) util.toast(message)
}

/**
 * The end of a successful save: the success toast over a blocked page, then the list's reload and the
 * step back. A page left earlier (the back key while the toast shows) still tells the list, and the
 * pending step back is dropped so that it cannot close the page beneath.
 */
export function useSaveEnd(): () => void {
  const later = useLater()
  let pending = false
  const done = () => {
    if (!pending) return
    pending = false
    events.emit('updateCustomer')
  }
  onUnload(done)
  return () => {
    util.toast(TEXTS.saved, SUCCESS_TOAST_MS, true, true)
    pending = true
    later(BACK_DELAY_MS, () => {
      done()
      return back()
    })
  }
}
