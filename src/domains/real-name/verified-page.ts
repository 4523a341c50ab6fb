// What the verification pages do alike: the dictionaries.
import { api, type DictionaryEntry } from '@/common/api'
import { recordsOf } from '@/common/reply/rows'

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
