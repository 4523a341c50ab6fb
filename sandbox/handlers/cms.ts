// Discover content of the content and marketing system: rule and material categories, findings,
// banner ads and the view counts of findings and ads.
import type { HandlerModule } from '../core.ts'
import { requestOf } from '../core.ts'
import seed from '../seed/cms.json' with { type: 'json' }
import { cms, cmsPage, cmsRefuse, pageBy } from './catalogue-replies.ts'
import { withOrigin } from './partner-pages.ts'

export interface Finding {
  id: string
  moduleCode: string
  moduleTypeCode: string
  title: string
  pubDate: string
  source: string
  pubUserName: string
  attachment: string
  content: string
  findingsAttachmentList: unknown[]
  viewCount?: number
}

export interface Advertisement {
  id: string | number
  title: string
  advertisingImage: string
  advertisingAddress: string
  mode: string | number
  source: string
  content: string
  updateTime: string
  /** Sandbox only: the view record answers this `code` (passing the gate by `success`) and counts nothing. */
  viewCode?: number
}

export interface CmsData {
  moduleTypes: Record<string, { optCode: string; optName: string }[]>
  findings: Finding[]
  advertising: Advertisement[]
  /** Views recorded per advertisement id. */
  adViews: Record<string, number>
}

export const CMS = 'cms'

const listRow = ({ id, title, pubDate, source, attachment }: Finding) => ({ id, title, pubDate, source, attachment })

const adRow = ({ viewCode: _viewCode, ...ad }: Advertisement) => ad

export const findings: HandlerModule = {
  register(app, reg, state) {
    reg.seed(CMS, (): CmsData => ({ ...(structuredClone(seed) as Omit<CmsData, 'adViews'>), adViews: {} }))
    const data = () => state.data<CmsData>(CMS)

    app.get('/app/findings/selectModuleTypeList', (c) => {
      const p = requestOf(c).params
      return c.json(cms(pageBy(data().moduleTypes[p.moduleCode ?? ''] ?? [], p.pageNumber, p.pageSize)))
    })

    app.get('/app/findings/selectFindingsByCondition', (c) => {
      const p = requestOf(c).params
      const found = data().findings.filter(
        (f) =>
          f.moduleCode === p.moduleCode &&
          (!p.moduleTypeCode || f.moduleTypeCode === p.moduleTypeCode) &&
          (!p.title || f.title.includes(p.title)),
      )
      return c.json(cmsPage(found.map(listRow), p))
    })

    app.get('/app/findings/selectAdvertisingList', (c) => c.json(cms(withOrigin(data().advertising.map(adRow), c))))

    app.get('/app/findings/selectFindingsById', (c) => {
      const found = data().findings.find((f) => f.id === requestOf(c).params.id)
      if (!found) return c.json(cmsRefuse('内容不存在'))
      const { title, pubUserName, source, content, findingsAttachmentList } = found
      return c.json(cms({ title, pubUserName, source, content, findingsAttachmentList }))
    })

    app.post('/app/findings/recordViewOrDownloadOperation', (c) => {
      const id = requestOf(c).params.id
      const found = data().findings.find((f) => f.id === id)
      if (found) {
        found.viewCount = (found.viewCount ?? 0) + 1
        return c.json(cms())
      }
      const ad = data().advertising.find((a) => String(a.id) === id)
      if (!ad || id === undefined) return c.json(cmsRefuse('内容不存在'))
      if (ad.viewCode !== undefined) return c.json({ code: ad.viewCode, success: true, message: '浏览记录未保存', result: null })
      data().adViews[id] = (data().adViews[id] ?? 0) + 1
      return c.json(cms())
    })
  },
}
