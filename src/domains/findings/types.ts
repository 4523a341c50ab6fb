// The discover content of the content system ("findings"): its modules, their types and their items.
// Values are as the server sends them; readers go through `textOf`, so a field of the wrong type reads "".
export type { FindingsAttachment, FindingsItem, FindingsModuleType } from '@/contract/content'


/** The three modules of the findings area by `moduleCode`. */
export const MODULE_CODE = {
  rules: '1',
  basicLaw: '2',
  materials: '3',
} as const
