// The discover content of the content system ("findings"): its modules, their types and their items.
// Values are as the server sends them; readers go through `textOf`, so a field of the wrong type reads "".
export type { FindingsItem } from '@/contract/content'

/** One type of a module, an element of `selectModuleTypeList`'s `result`, in the order received. */
export interface FindingsModuleType {
  /** Sent as `moduleTypeCode`; handed to the lists as `optCode` or `moduleTypeCode`. */
  optCode?: string | number
  /** Tab and folder text; handed to the lists as `optName` or `moduleTypeName`. */
  optName?: string
  [field: string]: unknown
}

/** One attached file of an item's detail. */
export interface FindingsAttachment {
  attachmentAddress?: string
  attachmentName?: string
  attachmentSize?: string
  [field: string]: unknown
}

/** The three modules of the findings area by `moduleCode`. */
export const MODULE_CODE = {
  rules: '1',
  basicLaw: '2',
  materials: '3',
} as const
