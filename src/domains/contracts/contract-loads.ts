// The loads of the contract pages (entry and detail): each asks one query and reads its rows; a refusal
// rejects, the request layer having shown it.
import { query, type DictionaryEntry, type GeneralQuery } from '@/common/api'
import { textOf } from '@/common/reply/rows'
import { CONTRACT, type AliasEntry } from '@/contract'
import type { AttachmentRow } from '@/components/common/my-file-upload/types'
import { BANK_ITEM, CONTRACT_ID_LENGTH_ITEM, ONE_CONTRACT_BUSINFLAG, REQUEST_CATALOG, suffixMax, usableBanks } from './contracts'

export function createContractLoads(send?: GeneralQuery) {
  const { crm, sales, customers, contracts, esign } = CONTRACT
  const rowsOf = async <P extends object, R>(entry: AliasEntry<P, R>, params: NoInfer<P>): Promise<R[]> => entry.rows(await query(entry, params, send))
  const firstOf = async <P extends object, R>(entry: AliasEntry<P, R>, params: NoInfer<P>): Promise<R | undefined> => (await rowsOf(entry, params))[0]

  return {
    /** The banks a form offers, asked as a general query. */
    banks: async (): Promise<DictionaryEntry[]> => usableBanks(await rowsOf(crm.dictionary, { item: BANK_ITEM })),
    reservation: (reserveno: string) => firstOf(sales.reservations, { reserveno }),
    customer: (custno: string) => firstOf(customers.one, { custno }),
    arrivals: (custno: string, reserveno: string) => rowsOf(contracts.arrivals, { custno, reserveno }),
    /** The project's contract-number prefix; a missing project counts as none. */
    prefix: async (proserialno: string): Promise<string> => textOf((await firstOf(sales.product, { proserialno }))?.precontractno),
    /** The longest suffix, or none when the parameter is missing. */
    suffixMax: async (): Promise<number | undefined> => {
      const row = await firstOf(crm.systemParam, { sysname: 'VADUDAR', sysclass: 'System', item: CONTRACT_ID_LENGTH_ITEM })
      return row ? suffixMax(row.value, NaN) || undefined : undefined
    },
    /** The files of a stored request; without its key there is nothing to ask (an empty key lists unsaved files). */
    files: async (benserialno: string): Promise<Partial<AttachmentRow>[]> =>
      benserialno ? rowsOf(crm.attachments, { catalog: REQUEST_CATALOG, subkeyid: benserialno }) : [],
    contractRequest: (serialno: string) => firstOf(contracts.request, { serialno }),
    /** The benefit payment account of the contract that `serialno` names. */
    benefitAccount: (serialno: string) => firstOf(contracts.contracts, { businflag: ONE_CONTRACT_BUSINFLAG, serialno }),
    /** The reservation's newest e-contract. */
    eContract: (reserveno: string) => firstOf(esign.eContracts, { start: '1', limit: '1', reserveno }),
  }
}

export type ContractLoads = ReturnType<typeof createContractLoads>
