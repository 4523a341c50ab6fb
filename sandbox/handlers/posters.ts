// The poster library of the content and marketing system: poster types, posters and their download counts.
import type { HandlerModule } from '../core.ts'
import { callOf, cms, cmsPage, cmsRefuse, pageBy } from '../catalogue-replies.ts'
import { postersOf, type Poster } from '../store/posters.ts'

const row = ({ id, type, title, address }: Poster) => ({ id, type, title, address })

export const posters: HandlerModule = {
  register(app, _reg, state) {
    const data = () => postersOf(state)

    app.get('/app/poster/findPosterTypeList', (c) => c.json(cms(data().posterTypes)))

    app.get('/app/poster/findPosterListByCondition', (c) => {
      const p = callOf(c).params
      return c.json(cmsPage(data().posters.filter((x) => !p.type || x.type === p.type).map(row), p))
    })

    // Every type, empty ones included, each with the first page of its own posters.
    app.get('/app/poster/findPosterList', (c) => {
      const p = callOf(c).params
      const d = data()
      const groups = d.posterTypes.map((t) => ({
        type: t.type,
        typeName: t.typeName,
        posterList: pageBy(d.posters.filter((x) => x.type === t.type), p.pageNumber ?? '1', p.pageSize, 3).map(row),
      }))
      return c.json(cms({ rows: groups, total: groups.length }))
    })

    app.get('/app/poster/recordDownloadNum', (c) => {
      const found = data().posters.find((x) => x.id === callOf(c).params.id)
      if (!found) return c.json(cmsRefuse('海报不存在'))
      found.downloadNum += 1
      return c.json(cms())
    })
  },
}
