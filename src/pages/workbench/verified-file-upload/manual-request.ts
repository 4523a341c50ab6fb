// The manual verification request of the upload page: the applicant it is handed, the request's parameters
// and its filing.
import { accessoryIds, useCase } from '@/common/api'
import { CONTRACT, type ParamsOf } from '@/contract'
import { recordOf, textOf } from '@/common/reply/rows'
import { FROM_FORM, OPERATE_TYPE, PERSONAL, undashed, type SaveStatus } from '@/domains/real-name/verified'

/** The opener's form as it handed it over: field by field, in the opener's order, as text. */
export type RealNameApplicant = Record<string, string>

/** Kept apart from the applicant's record: they travel in `tpersonexinfo`, or not at all. */
const NOT_REGISTERED = ['cityname', 'buildingname', 'custno']
const ID_CARD = '0'

/** The applicant of the `params` query; a text that does not parse, or no record, gives an empty one. */
export function parseApplicant(params: string | undefined): RealNameApplicant {
  const record = recordOf(params ?? '')
  if (!record) return {}
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, textOf(v)]))
}

/**
 * `tunregister`: `custtype` "1" first (an applicant's own `custtype` takes its place), then the applicant's
 * fields in their order without city, building and customer number; the birthday as eight digits, and for an
 * identity card the first lower-case "x" of the number as "X".
 */
export function registerRecord(applicant: RealNameApplicant): Record<string, string> {
  const record: Record<string, string> = { custtype: PERSONAL }
  for (const [field, value] of Object.entries(applicant)) {
    if (!NOT_REGISTERED.includes(field)) record[field] = value
  }
  if ('birthday' in record) record.birthday = undashed(record.birthday)
  if (record.identitytype === ID_CARD && 'identityno' in record) record.identityno = record.identityno.replace('x', 'X')
  return record
}

export interface ManualRequest {
  applicant: RealNameApplicant
  /** The `from` query value. */
  from: string | undefined
  status: SaveStatus
  files: ReadonlyArray<{ storageid?: unknown }>
}

/** The manual request, in its order. */
export function manualRequestParams({ applicant, from, status, files }: ManualRequest): ParamsOf<typeof CONTRACT.realName.manualRequest> {
  return {
    operateType: from === FROM_FORM ? OPERATE_TYPE : '',
    status,
    accessoryIds: accessoryIds(files.map((f) => textOf(f.storageid))),
    custno: applicant.custno ?? '',
    tunregister: JSON.stringify(registerRecord(applicant)),
    tpersonexinfo: JSON.stringify({ cityname: applicant.cityname ?? '', buildingname: applicant.buildingname ?? '' }),
  }
}

/** Files the manual request; the reply gate has shown a refusal. */
export async function fileManualRequest(request: ManualRequest): Promise<void> {
  await useCase(CONTRACT.realName.manualRequest, manualRequestParams(request))
}
