// The loads of the contract pages (entry and detail): each asks one query and reads its rows; a refusal
// rejects, the request layer having shown it.
import type { DictionaryEntry, GeneralQuery } from '@/common/api'
import { ATTACHMENT_LIST_ALIAS, SYSTEM_PARAM_ALIAS } from '@/common/api'
import { DICTIONARY_ALIAS } from '@/common/api/define'
import { readPage, textOf } from '@/common/reply/rows'
import type { AttachmentRow } from '@/components/common/my-file-upload/types'
import {
  ARRIVALS_ALIAS,
  BANK_ITEM,
  CONTRACTS_ALIAS,
  CONTRACT_ID_LENGTH_ITEM,
  CONTRACT_REQUEST_ALIAS,
  CUSTOMER_ALIAS,
  ONE_CONTRACT_BUSINFLAG,
  REQUEST_CATALOG,
  suffixMax,
  usableBanks,
  type ArrivalRow,
  type ContractRequest,
  type ContractRow,
  type CustomerInfo,
} from './contracts'
import { ECONTRACT_ALIAS, type EContractRow } from './esign'
import { PRODUCT_INFO_ALIAS, RESERVATION_ALIAS, type ProjectInfo, type ReservationRow } from '../sales/types'

export function createContractLoads(query: GeneralQuery) {
  const rowsOf = async <T extends object>(params: Record<string, string>): Promise<T[]> => readPage<T>(await query(params)).rows
  const firstOf = async <T extends object>(params: Record<string, string>): Promise<T | undefined> => (await rowsOf<T>(params))[0]

  return {
    /** The banks a form offers, asked as a general query. */
    banks: async (): Promise<DictionaryEntry[]> => usableBanks(await rowsOf<DictionaryEntry>({ aliasId: DICTIONARY_ALIAS, item: BANK_ITEM })),
    reservation: (reserveno: string) => firstOf<ReservationRow>({ aliasId: RESERVATION_ALIAS, reserveno }),
    customer: (custno: string) => firstOf<CustomerInfo>({ aliasId: CUSTOMER_ALIAS, custno }),
    arrivals: (custno: string, reserveno: string) => rowsOf<ArrivalRow>({ aliasId: ARRIVALS_ALIAS, custno, reserveno }),
    /** The project's contract-number prefix; a missing project counts as none. */
    prefix: async (proserialno: string): Promise<string> =>
      textOf((await firstOf<ProjectInfo>({ aliasId: PRODUCT_INFO_ALIAS, proserialno }))?.precontractno),
    /** The longest suffix, or none when the parameter is missing. */
    suffixMax: async (): Promise<number | undefined> => {
      const row = await firstOf<{ value?: unknown }>({ aliasId: SYSTEM_PARAM_ALIAS, sysname: 'VADUDAR', sysclass: 'System', item: CONTRACT_ID_LENGTH_ITEM })
      return row ? suffixMax(row.value, NaN) || undefined : undefined
    },
    /** The files of a stored request; without its key there is nothing to ask (an empty key lists unsaved files). */
    files: async (benserialno: string): Promise<Partial<AttachmentRow>[]> =>
      benserialno ? rowsOf<Partial<AttachmentRow>>({ aliasId: ATTACHMENT_LIST_ALIAS, catalog: REQUEST_CATALOG, subkeyid: benserialno }) : [],
    contractRequest: (serialno: string) => firstOf<ContractRequest>({ aliasId: CONTRACT_REQUEST_ALIAS, serialno }),
    /** The benefit payment account of the contract that `serialno` names. */
    benefitAccount: (serialno: string) => firstOf<ContractRow>({ aliasId: CONTRACTS_ALIAS, businflag: ONE_CONTRACT_BUSINFLAG, serialno }),
    /** The reservation's newest e-contract. */
    eContract: (reserveno: string) => firstOf<EContractRow>({ aliasId: ECONTRACT_ALIAS, start: '1', limit: '1', reserveno }),
  }
}

export type ContractLoads = ReturnType<typeof createContractLoads>
