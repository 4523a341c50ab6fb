import type { SheetOption } from '../MActionSheet/types'

export interface MySexSelectProps {
  /** Compared strictly: the number 1 matches no option. */
  modelValue?: string | number | null
  placeholder?: string
  disabled?: boolean
}

export const SEX_OPTIONS: SheetOption[] = [
  { text: '男', value: '1' },
  { text: '女', value: '0' },
]
