// Reading session values that come from outside (the login reply, device storage, the menu fetch)
// without trusting their shape: a value of the wrong type reads as absent.
import { isRecord } from '@/common/reply/rows'
import type { MayLoginApps, MenuNode } from '@/common/types'

/** The permitted sub-system codes: a text, or a list of which only the texts count; anything else is "". */
export function readMayLoginApps(value: unknown): MayLoginApps {
  if (typeof value === 'string') return value
  if (Array.isArray(value)) return value.filter((code): code is string => typeof code === 'string')
  return ''
}

/** Whether the codes name the sub-system; codes of the wrong type name none. */
export function mayLoginTo(apps: unknown, sys: string): boolean {
  const codes = readMayLoginApps(apps)
  return codes.includes(sys)
}

/**
 * The menu tree with every node that is not a record dropped, at every depth, so one bad node costs
 * only itself and never the tab (nor every later start, since the tree is stored).
 */
export function readMenuTree(value: unknown): MenuNode[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((node) => {
    if (node.children === undefined || node.children === null) return node as MenuNode
    // Children of the wrong type are no children.
    return { ...node, children: readMenuTree(node.children) } as MenuNode
  })
}
