// The poster library of the content and marketing system: poster types, posters and their download counts.
import type { HandlerModule } from '../core.ts'
import { route } from '../core.ts'
import { callOf, cms, cmsPage, cmsRefuse, pageBy } from '../catalogue-replies.ts'
import { postersOf, type Poster } from '../store/posters.ts'
import { CATALOGUE } from '../contract.ts'

const row = ({ id, type, title, address }: Poster) => ({ id, type, title, address })

export const posters: HandlerModule = {
  register(app, _reg, state) {
    const data = () => postersOf(state)

    route(app, CATALOGUE.news.findPosterTypeList, (c) => c.json(cms(data().posterTypes)))

    route(app, CATALOGUE.news.findPosterListByCondition, (c) => {
      const p = callOf(c).params
      return c.json(cmsPage(data().posters.filter((x) => !p.type || x.type === p.type).map(row), p))
    })

    // Every type, empty ones included, each with the first page of its own posters.
    route(app, CATALOGUE.news.findPosterList, (c) => {
      const p = callOf(c).params
      const d = data()
      const groups = d.posterTypes.map((t) => ({
        type: t.type,
        typeName: t.typeName,
        posterList: pageBy(d.posters.filter((x) => x.type === t.type), p.pageNumber ?? '1', p.pageSize, 3).map(row),
      }))
      return c.json(cms({ rows: groups, total: groups.length }))
    })

    route(app, CATALOGUE.news.recordDownloadNum, (c) => {
      const found = data().posters.find((x) => x.id === callOf(c).params.id)
      if (!found) return c.json(cmsRefuse('海报不存在'))
      found.downloadNum += 1
      return c.json(cms())
    })
  },
}
