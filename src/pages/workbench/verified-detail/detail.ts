// The request detail's form: filled from a request row of "8013", and saved by UC_QDTA_CUSTREALNAME_EDIT.
import type { CONTRACT, ParamsOf } from '@/contract'
import { textOf, type Row } from '@/common/reply/rows'
import { formatBirthday } from '@/common/util/duration'
import { isEditableStatus } from '@/domains/real-name/MyVerifiedCard/card'
import {
  DEFAULT_NATIONALITY,
  FORM_FIELDS,
  OPERATE_TYPE,
  PERSONAL,
  applicantFields,
  emptyForm,
  type RealNameForm,
  type SaveStatus,
} from '@/domains/real-name/verified'

/** A request as the detail shows it. */
export interface RequestFill {
  form: RealNameForm
  serialno: string
  editable: boolean
}

const twinOf = (row: Row, field: string): unknown => {
  const twin = row[`${field}_val`]
  return twin === undefined || twin === null ? row[field] : twin
}

/**
 * The form of a request row: each field from its code twin ("_val") when the row has one, else its text;
 * the mobile number always as text, the birthday dashed, the nationality's code or "156".
 */
export function fillFromRequest(row: Row): RequestFill {
  const form = emptyForm()
  for (const field of FORM_FIELDS) {
    if (field === 'birthday') form.birthday = formatBirthday(textOf(row.birthday))
    else if (field === 'nationality') form.nationality = textOf(row.nationality_val) || DEFAULT_NATIONALITY
    else if (field === 'mobileno') form.mobileno = textOf(row.mobileno)
    else form[field] = textOf(twinOf(row, field))
  }
  return { form, serialno: textOf(row.serialno), editable: isEditableStatus(row.req_status_val) }
}

/** The request of `serialno` among the customer's, else the first; an empty record when there is none. */
export function chosenRequest(rows: Row[], serialno: string | undefined): Row {
  return (serialno ? rows.find((r) => textOf(r.serialno) === serialno) : undefined) ?? rows[0] ?? {}
}

/** The change of the request, in its order: the files already belong to the request. */
export function editParams(form: RealNameForm, status: SaveStatus, serialno: string): ParamsOf<typeof CONTRACT.realName.requestEdit> {
  return {
    operateType: OPERATE_TYPE,
    status,
    serialno,
    custno: form.custno,
    custtype: PERSONAL,
    ...applicantFields(form),
  }
}
