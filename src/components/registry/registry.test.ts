/*
 * Holds the widget registry against the seeded adviser's menu: each registered name must occur as
 * a `component` somewhere in the tree. Names the tree has beyond the registry still pass, because
 * `arrayContaining` only asks for a subset.
 */
import { describe, expect, it } from 'vitest'
import { api } from '@/common/api'
import type { MenuNode } from '@/common/types'
import { useWidgetBed } from '@/components/my-components/widget-testkit'
import { WIDGETS } from '.'

useWidgetBed()

describe('the app-wide widget registry', () => {
  it("the seeded adviser's menu tree names every registered widget", async () => {
    const names = new Set<string>()
    const walk = (nodes: MenuNode[]): void =>
      nodes.forEach((node) => {
        if (node.component) names.add(node.component)
        walk(node.children ?? [])
      })
    walk((await api.getUserMenuInfo()).result as MenuNode[])
    expect([...names]).toEqual(expect.arrayContaining(Object.keys(WIDGETS)))
  })
})
