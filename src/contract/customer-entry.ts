// New customers: the save of a potential customer, and the buildings of a city.
import { alias, optText, raw, record, REST, useCaseQuery, type RecordOf } from './entry'
import type { Code } from './crm'

/** The first row of the save: `code` "1" saved, else `result` is JSON text with `err_type` and `err_msg`. */
export const saveRow = record({ code: raw, result: raw })

export const buildingRow = record({ id: optText, text: optText })

export const customerEntry = {
  /** The customer kind, the adviser twice, then the record as the form's segment shows it. */
  save: alias<{ custtype: string; creator: string; brokeraccount_: string } & Record<string, string>, RecordOf<typeof saveRow>>('7739', {
    row: saveRow,
  }),
  buildings: useCaseQuery<{ parentkeyvalue: string; needcountflag: Code; needpageflag: Code }, RecordOf<typeof buildingRow>>(
    'UC_CUSTOMER_GETCITYBUILDING',
    { row: buildingRow, order: ['_uc', 'parentkeyvalue', 'method', REST] },
  ),
}
