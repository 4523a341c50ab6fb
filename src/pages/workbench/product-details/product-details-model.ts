// One product's details: the product "7714", its bands "7737" and its files ("7744"), then the fund's files.
import { reactive } from 'vue'
import { query, type GeneralQuery } from '@/common/api'
import { textOf } from '@/common/reply/rows'
import { CONTRACT } from '@/contract'
import type { ProfitClass, ProjectInfo } from '@/domains/sales/types'
import type { AttachmentRow } from '@/components/common/my-file-upload/types'

export const PRODUCT_FILES = 'TSALEPROJECT'
export const FUND_FILES = 'TFUNDINFO'
export const ON_SALE = '发行中'

/** Shown under the skeleton until the product arrives. */
export const PLACEHOLDER: Readonly<ProjectInfo> = {
  name: '---',
  status: '---',
  deadline: '--',
  startdate: '--',
  enddate: '--',
  syfppd: '--',
  qjfpcs: '--',
  smallcontract: '0',
  scale: 0,
  perminbalance: '',
  yield: '',
  raisename: '',
  raiseacco: '',
}

export interface DetailsState {
  loading: boolean
  info: ProjectInfo
  yieldLevel: ProfitClass[]
  annexList: Partial<AttachmentRow>[]
  proserialno: string | undefined
}

export function createProductDetails(send?: GeneralQuery) {
  const { sales, crm } = CONTRACT
  const state = reactive<DetailsState>({
    loading: true,
    info: { ...PLACEHOLDER },
    yieldLevel: [],
    annexList: [],
    proserialno: undefined,
  })

  const files = async (catalog: string, subkeyid: string): Promise<void> => {
    const reply = await query(crm.attachments, { catalog, subkeyid }, send)
    state.annexList.push(...crm.attachments.rows(reply))
  }

  /**
   * Without a serial number nothing is asked and the skeleton stays; so it does when any of the first three
   * requests fails. The fund's files are asked for only after those three, so they always come second.
   */
  async function load(proserialno: string | undefined): Promise<void> {
    if (!proserialno) return
    state.proserialno = proserialno
    const first = await Promise.allSettled([
      query(sales.product, { proserialno }, send).then((reply) => {
        state.info = sales.product.first(reply) ?? {}
      }),
      query(sales.bands, { proserialno }, send).then((reply) => {
        state.yieldLevel = sales.bands.rows(reply)
      }),
      files(PRODUCT_FILES, proserialno),
    ])
    if (first.some((r) => r.status === 'rejected')) return
    state.loading = false
    // An empty key would list the files of records not saved yet, so a product without a fund asks nothing.
    const fundcode = textOf(state.info.fundcode)
    if (!fundcode) return
    await files(FUND_FILES, fundcode).catch(() => undefined)
  }

  return { state, load }
}
