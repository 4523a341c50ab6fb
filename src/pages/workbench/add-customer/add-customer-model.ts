// The new-customer page's calls: the buildings of a city, the save, the stored customer's number and the
// real-name check of a stored customer.
import { query, useCase, type DictionaryEntry } from '@/common/api'
import { textOf } from '@/common/reply/rows'
import { CONTRACT } from '@/contract'
import { readCommand, type CommandAnswer } from '@/domains/real-name/verified'
import { findStoredCustno, readSave, recheckParams, saveParams, storedCustomerQuery, type CustomerForm, type SaveOutcome, type Segment } from './customer-form'

/** Every building of the city, as picker entries. */
export async function loadBuildings(city: string): Promise<DictionaryEntry[]> {
  const buildings = CONTRACT.customerEntry.buildings
  const reply = await useCase(buildings, { parentkeyvalue: city, needcountflag: 0, needpageflag: 0 })
  return buildings.rows(reply).map((r): DictionaryEntry => ({ key: textOf(r.id), value: textOf(r.text) }))
}

/** A new customer; the back office may store it unverified and ask for the manual verification. */
export async function saveCustomer(form: CustomerForm, segment: Segment, brokeraccount: string): Promise<SaveOutcome> {
  return readSave(await query(CONTRACT.customerEntry.save, saveParams(form, segment, brokeraccount)))
}

/** The number of the customer stored with `saved`; empty text when no row matches. */
export async function findStored(saved: CustomerForm): Promise<string> {
  return findStoredCustno(await query(CONTRACT.customers.list, storedCustomerQuery(saved)), saved)
}

/** The real-name check of the stored customer `custno` with the corrected form; none when its answer is unreadable. */
export async function recheckCustomer(form: CustomerForm, custno: string): Promise<CommandAnswer | undefined> {
  return readCommand(await useCase(CONTRACT.realName.check, recheckParams(form, custno)))
}
