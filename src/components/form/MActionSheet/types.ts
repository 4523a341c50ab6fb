export interface SheetOption {
  text: string
  value: string
}

export interface MActionSheetProps {
  /** Compared strictly: the number 1 matches no option. */
  modelValue?: string | number | null
  disabled?: boolean
  placeholder?: string
  list?: SheetOption[]
}

export const YES_NO: SheetOption[] = [
  { text: '是', value: '是' },
  { text: '否', value: '否' },
]
