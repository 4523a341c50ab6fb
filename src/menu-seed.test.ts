// The seeded menu opens every entrance on a route of the app, with the query its page needs.
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigator/url'
import { routes } from './routes'
import { ROUTE } from './route-paths'
import menu from '../sandbox/seed/menu.json'

interface Node {
  name?: string
  component?: string
  jumpAddress?: string
  externalUrl?: boolean
  children?: Node[] | null
}

type Check = (value: string) => boolean

const filled: Check = (v) => v.trim() !== ''
/** A JSON record that names what the page titles itself with. */
const statusRecord: Check = (v) => {
  try {
    const record: unknown = JSON.parse(v)
    return !!record && typeof record === 'object' && !Array.isArray(record) && filled(String((record as { statusname?: unknown }).statusname ?? ''))
  } catch {
    return false
  }
}

// The query keys a page cannot do without; a page missing here needs none.
const REQUIRED: Partial<Record<string, Record<string, Check>>> = {
  [ROUTE.customerList]: { data: statusRecord },
  [ROUTE.customerDetail]: { custno: filled },
  [ROUTE.productDetails]: { proserialno: filled },
  [ROUTE.transaction]: { reserveno: filled },
  [ROUTE.newsDetail]: { id: filled },
  [ROUTE.activityDescription]: { id: filled },
  [ROUTE.rulesRegulationsDetail]: { id: filled },
  [ROUTE.regulationsList]: { optName: filled, optCode: filled },
  [ROUTE.dataList]: { moduleTypeCode: filled, moduleTypeName: filled },
  [ROUTE.videoPlay]: { url: filled },
}

// Keys a widget adds to its node's address itself: an entrance card opens the newest article of
// the category its address names, by that article's `id`.
const SUPPLIED: Partial<Record<string, string[]>> = { MyEntranceCardItem: ['id'] }

interface Entrance {
  where: string
  address: string
  supplied: string[]
}

function entrances(nodes: Node[] | null | undefined, trail: string[] = []): Entrance[] {
  return (nodes ?? []).flatMap((n) => {
    const here = [...trail, n.name ?? '?']
    const own = n.jumpAddress && !n.externalUrl ? [{ where: here.join(' / '), address: n.jumpAddress, supplied: SUPPLIED[n.component ?? ''] ?? [] }] : []
    return [...own, ...entrances(n.children, here)]
  })
}

const ROUTE_SET = new Set(routes.map((r) => r.path))
const ENTRANCES = entrances(menu as Node[])

describe('seeded menu', () => {
  it('has entrances to walk', () => {
    expect(ENTRANCES.length).toBeGreaterThan(0)
  })

  it.each(ENTRANCES)('$where opens a route with the query its page needs', ({ address, supplied }) => {
    const { route, query } = parseUrl(address)
    expect(ROUTE_SET.has(route), `${route} is a route of the table`).toBe(true)
    const missing = Object.entries(REQUIRED[route] ?? {})
      .filter(([key]) => !supplied.includes(key))
      .filter(([key, check]) => query[key] === undefined || !check(query[key]))
      .map(([key]) => key)
    expect(missing, `query keys of ${address}`).toEqual([])
  })

  it('hands the customer list a record without a status, so it lists every status', () => {
    const list = ENTRANCES.map((e) => parseUrl(e.address)).find((u) => u.route === ROUTE.customerList)
    expect(list && JSON.parse(list.query.data)).toEqual({ statusname: '客户列表' })
  })
})
