// Discover content of the content and marketing system: rule and material categories, findings, banner ads
// and the view counts of ads.
import seed from '../seed/cms.json' with { type: 'json' }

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
  findingsAttachmentList?: unknown[]
  viewCount?: number
  /** Sandbox only: the view record answers this `code` (passing the gate by `success`) and counts nothing. */
  viewCode?: number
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

export const buildCmsData = (): CmsData => ({ ...(structuredClone(seed) as Omit<CmsData, 'adViews'>), adViews: {} })
