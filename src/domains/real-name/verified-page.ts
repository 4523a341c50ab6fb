// What the verification pages do alike: the dictionaries and a step back after a toast.
import { api, type DictionaryEntry } from '@/common/api'
import { recordsOf } from '@/common/reply/rows'
import { back, onUnload, usePageOnTop } from '@/platform/navigator'

/**
 * Sends each dictionary query at once; each answer fills its list (a refused one leaves it empty) and is
 * then handed to `answered`, if given.
 */
export function loadDictionaries<K extends string>(
  items: Record<K, string>,
  lists: Record<NoInfer<K>, DictionaryEntry[]>,
  answered?: (name: K) => void,
): void {
  for (const [name, item] of Object.entries(items) as [K, string][]) {
    api
      .dataDictionary(item)
      .then((rows) => {
        lists[name] = recordsOf(rows)
        answered?.(name)
      })
      .catch(() => undefined)
  }
}

/** A step back `ms` after now; dropped when the page is left earlier, so it never closes the page beneath. */
export function useLaterBack(): (ms: number) => void {
  const ifOnTop = usePageOnTop()
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))
  return (ms) => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      ifOnTop(() => back()).catch(() => undefined)
    }, ms)
  }
}
