// Discover content of the content and marketing system: rule and material categories, findings,
// banner ads and the view counts of findings and ads.
import { readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { HandlerModule } from '../core.ts'
import { requestOf, route } from '../core.ts'
import { cms, cmsPage, cmsRefuse, pageBy, withOrigin } from '../catalogue-replies.ts'
import { contentTypeOf, fileResponse } from '../static.ts'
import { CMS, type Advertisement, type CmsData, type Finding } from '../store/cms.ts'
import { SAMPLE_DIR } from '../store/files.ts'
import { CATALOGUE } from '../contract.ts'

/** Where the findings' files are served, without a session: the seeded addresses name the sample files. */
export const FINDINGS_FILES = '/app/upload/findings/'

/** The sample file a findings address names, its name compared without case ("report.pdf" is "report.PDF"). */
function findingsFile(name: string): Uint8Array<ArrayBuffer> | undefined {
  // The name is compared with the entries of the sample directory and never joined to a path
  // itself, so a name with a separator in it matches nothing. The file is then opened by its real
  // spelling, which matters where the file system distinguishes case.
  const found = readdirSync(SAMPLE_DIR).find((file) => file.toLowerCase() === name.toLowerCase())
  return found ? new Uint8Array(readFileSync(resolve(SAMPLE_DIR, found))) : undefined
}

/**
 * A list row carries these five fields and nothing else; the body and the codes used for filtering
 * stay behind.
 */
const listRow = ({ id, title, pubDate, source, attachment }: Finding) => ({ id, title, pubDate, source, attachment })

/**
 * Removes one field and passes on the rest, so a field newly added to `Advertisement` reaches the
 * client unless it is taken out here too.
 */
const adRow = ({ viewCode: _viewCode, ...ad }: Advertisement) => ad

export const findings: HandlerModule = {
  register(app, reg, state) {
    const data = () => state.data<CmsData>(CMS)

    reg.open(FINDINGS_FILES)
    app.get(`${FINDINGS_FILES}:name`, (c) => {
      const name = c.req.param('name')
      const bytes = findingsFile(name)
      return bytes ? fileResponse(c, bytes, contentTypeOf(name)) : c.text('Not Found', 404)
    })

    route(app, CATALOGUE.findings.selectModuleTypeList, (c) => {
      const p = requestOf(c).params
      // A missing or unknown module code gives an empty page and not a refusal.
      return c.json(cms(pageBy(data().moduleTypes[p.moduleCode ?? ''] ?? [], p.pageNumber, p.pageSize)))
    })

    route(app, CATALOGUE.findings.selectFindingsByCondition, (c) => {
      const p = requestOf(c).params
      // The module code must match exactly, while an empty type code or title counts as no filter:
      // title '' keeps the whole folder, '季度' the titles that contain it.
      const found = data().findings.filter(
        (f) =>
          f.moduleCode === p.moduleCode &&
          (!p.moduleTypeCode || f.moduleTypeCode === p.moduleTypeCode) &&
          (!p.title || f.title.includes(p.title)),
      )
      // The origin is written in last, over the finished page, so the attachment addresses in its
      // rows are covered.
      return c.json(withOrigin(cmsPage(found.map(listRow), p), c))
    })

    route(app, CATALOGUE.findings.selectAdvertisingList, (c) => c.json(cms(withOrigin(data().advertising.map(adRow), c))))

    route(app, CATALOGUE.findings.selectFindingsById, (c) => {
      const found = data().findings.find((f) => f.id === requestOf(c).params.id)
      if (!found) return c.json(cmsRefuse('内容不存在'))
      const { title, pubUserName, source, content, findingsAttachmentList } = found
      return c.json(withOrigin(cms({ title, pubUserName, source, content, findingsAttachmentList }), c))
    })

    // One id space serves findings and ads, and findings are searched first. In both, a preset
    // `viewCode` is checked before the counter, so such an answer leaves no count behind.
    route(app, CATALOGUE.findings.recordViewOrDownloadOperation, (c) => {
      const id = requestOf(c).params.id
      const found = data().findings.find((f) => f.id === id)
      if (found?.viewCode !== undefined) return c.json({ code: found.viewCode, success: true, message: '浏览记录未保存', result: null })
      if (found) {
        found.viewCount = (found.viewCount ?? 0) + 1
        return c.json(cms())
      }
      // Ad ids may be numbers or texts while the request brings text, hence the conversion: 101 is
      // found by '101'.
      const ad = data().advertising.find((a) => String(a.id) === id)
      // The test for undefined narrows the type so that `id` can serve as a key below.
      if (!ad || id === undefined) return c.json(cmsRefuse('内容不存在'))
      if (ad.viewCode !== undefined) return c.json({ code: ad.viewCode, success: true, message: '浏览记录未保存', result: null })
      // Views of ads are kept in a map beside the ads: the first view of '101' stores 1, the
      // second 2.
      data().adViews[id] = (data().adViews[id] ?? 0) + 1
      return c.json(cms())
    })
  },
}
