// The start of one reservation's e-signing: its detail and contract templates, and the one start.
import { reactive } from 'vue'
import { listAttachments, query, type GeneralQuery } from '@/common/api'
import { textOf } from '@/common/reply/rows'
import { util } from '@/common/util'
import { CONTRACT } from '@/contract'
import {
  ESIGN_TEXTS,
  FROM_ES_LIST,
  TEMPLATE_CATALOG,
  TEMPLATE_NAME,
  type ESignDetail,
} from '@/domains/contracts/esign'
import { refusalText } from '@/domains/sales/refusal'
import type { AttachmentRow } from '@/components/common/my-file-upload/types'
import { feedback } from '@/platform/feedback'
import type { Query } from '@/platform/navigator'

const LOADING_OWNER = 'initiate-electronic-contract'
const STARTED = 200

/** What happens once a start has been accepted: on to the e-contract list, or back to the opener. */
export type StartOutcome = 'to-contract-list' | 'back'

export function createInitiate(send?: GeneralQuery, templates = listAttachments) {
  const { esign, crm } = CONTRACT
  const state = reactive({
    params: {} as Query,
    detailMsg: {} as ESignDetail,
    fileList: [] as Partial<AttachmentRow>[],
    /** The skeleton shows until the detail has arrived. */
    loading: true,
    /** From the tap until the page leaves; a refusal frees it. */
    submitting: false,
  })

  async function loadDetail(reserveno: string): Promise<void> {
    try {
      const reply = await query(esign.detail, { reserveno }, send)
      state.detailMsg = esign.detail.first(reply) ?? {}
      state.loading = false
    } catch {
      // shown by the request layer; the skeleton stays
    }
  }

  async function loadTemplates(protocolno: string): Promise<void> {
    // An empty key would list the files of records not saved yet.
    if (!protocolno) return
    try {
      const reply = await templates({ filename: TEMPLATE_NAME, catalog: TEMPLATE_CATALOG, subkeyid: protocolno })
      state.fileList = crm.attachments.rows(reply)
    } catch {
      // shown by the request layer; no templates
    }
  }

  /** Both loads at once. */
  function load(params: Query): Promise<void> {
    state.params = params
    return Promise.all([loadDetail(params.reserveno ?? ''), loadTemplates(params.protocolno ?? '')]).then(() => undefined)
  }

  /** Starts the signing once; the outcome when accepted, none when refused. */
  async function submit(): Promise<StartOutcome | undefined> {
    if (state.submitting) return undefined
    state.submitting = true
    feedback.showLoading(LOADING_OWNER, { title: ESIGN_TEXTS.submitting, mask: true })
    let reply
    try {
      reply = await query(esign.start, { reserveno: state.params.reserveno ?? '' }, send)
    } catch {
      feedback.hideLoading(LOADING_OWNER)
      state.submitting = false
      return undefined
    }
    feedback.hideLoading(LOADING_OWNER)
    if (Number(textOf(reply.code)) !== STARTED) {
      util.toast(refusalText(reply.message))
      state.submitting = false
      return undefined
    }
    util.toast(ESIGN_TEXTS.started)
    return state.params.from === FROM_ES_LIST ? 'to-contract-list' : 'back'
  }

  /** A page that leaves hides its indicator. */
  function dispose(): void {
    feedback.hideLoading(LOADING_OWNER)
  }

  return { state, load, submit, dispose }
}
