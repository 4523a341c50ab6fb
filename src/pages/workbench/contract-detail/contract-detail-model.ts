// One stored contract request, read-only: seven loads at once, then the request itself.
import { computed, reactive } from 'vue'
import type { DictionaryEntry } from '@/common/api'
import { textOf } from '@/common/reply/rows'
import { util } from '@/common/util'
import { createContractLoads } from '@/domains/contracts/contract-loads'
import {
  CONTRACT_TEXTS,
  NO_PREFIX_TOAST_MS,
  bankText,
  readSuffix,
  type ArrivalRow,
  type ContractInfo,
  type ContractRequest,
  type ContractRow,
  type CustomerInfo,
} from '@/domains/contracts/contracts'
import type { ReservationRow } from '@/domains/sales/types'
import type { AttachmentRow } from '@/components/common/my-file-upload/types'
import { feedback } from '@/platform/feedback'

/**
 * Showing and hiding must name the same owner, or the indicator stays held.
 */
const LOADING_OWNER = 'contract-detail'

export function createContractDetail(info: ContractInfo) {
  const loads = createContractLoads()
  const handed = (field: keyof ContractInfo & string): string => textOf(info[field])

  const state = reactive({
    reserveMsg: {} as ReservationRow,
    custnameMsg: { iscertification: '', mobileno: '', address: '' } as CustomerInfo,
    contractMsg: {} as ContractRequest,
    capitalMsgList: [] as ArrivalRow[],
    liyiMsg: {} as ContractRow,
    bankList: [] as DictionaryEntry[],
    fileList: [] as Partial<AttachmentRow>[],
    precontractno: '',
    loading: true,
  })

  // Prefix and request come from separate loads, so this is computed: "WY017-A1001" with prefix
  // "WY017-" reads "A1001", and with an empty prefix it stays whole.
  const trustcontractid = computed(() => readSuffix(textOf(state.contractMsg.trustcontractid), state.precontractno))
  const bankname = computed(() => bankText(state.bankList, state.liyiMsg.bankname))

  /** Runs one load; false when it was refused (the request layer has shown why). */
  const settled = (run: () => Promise<void>): Promise<boolean> => run().then(
    () => true,
    () => false,
  )

  // An empty prefix only raises the toast; the load still counts as answered, so the request is
  // asked all the same.
  async function getPrefix(): Promise<void> {
    try {
      state.precontractno = await loads.prefix(handed('proserialno'))
    } finally {
      // The indicator goes as soon as the prefix load ends, answered or refused, even while other
      // loads still run.
      feedback.hideLoading(LOADING_OWNER)
    }
    // A refused load has thrown before this point, so the toast means the project really answered
    // without a prefix.
    if (!state.precontractno) util.toast(CONTRACT_TEXTS.noPrefix, NO_PREFIX_TOAST_MS)
  }

  async function getCustnameMsg(): Promise<void> {
    const row = await loads.customer(handed('custno'))
    // Without a row the blank contact fields of the initial state stay.
    if (!row) return
    state.custnameMsg = { ...row, iscertification: textOf(row.iscertification) || '未实名' }
  }

  async function getContractMsg(): Promise<void> {
    const row = await loads.contractRequest(handed('serialno'))
    if (row) {
      state.contractMsg = row
      // Overwrites the customer's mobile number and address, even with empty text, and leaves the
      // name and certification alone.
      Object.assign(state.custnameMsg, { mobileno: textOf(row.mobileno_val), address: textOf(row.address_val) })
    }
    // Also reached when no row was found; a refusal throws earlier and leaves the skeleton up.
    state.loading = false
  }

  // Each load is wrapped by settled, so one refusal neither rejects the whole nor stops the others
  // from filling their part of the state. It does keep the request from being asked.
  async function load(): Promise<void> {
    feedback.showLoading(LOADING_OWNER, { title: CONTRACT_TEXTS.loading, mask: true })
    const answered = await Promise.all([
      settled(async () => void (state.bankList = await loads.banks())),
      settled(async () => void (state.reserveMsg = (await loads.reservation(handed('reserveno'))) ?? {})),
      settled(getPrefix),
      settled(async () => {
        const rows = await loads.arrivals(handed('custno'), handed('reserveno'))
        // An empty answer leaves the list as it was.
        if (rows.length) state.capitalMsgList = rows
      }),
      settled(async () => void (state.fileList = await loads.files(handed('benserialno')))),
      settled(getCustnameMsg),
      settled(async () => void (state.liyiMsg = (await loads.benefitAccount(handed('serialno'))) ?? {})),
    ])
    // the request is asked last, so its contact data are the ones shown
    if (answered.every(Boolean)) await settled(getContractMsg)
  }

  // Releases the indicator when the page goes before the prefix load has ended.
  const dispose = (): void => feedback.hideLoading(LOADING_OWNER)

  return { state, trustcontractid, bankname, load, dispose }
}
