export type SelectValue = string | number

/** One entry of the list; its label and key fields are named by `labelName` and `valueName`. */
export type SelectEntry = Record<string, unknown>

/** Columns of the date picker. */
export interface DateParams {
  year?: boolean
  month?: boolean
  day?: boolean
  hour?: boolean
  minute?: boolean
  second?: boolean
}

export type InputSelectMode = 'single-column' | 'time'

export interface MyInputSelectProps {
  /** The selected key (list mode) or the date text (time mode). */
  modelValue?: SelectValue | null
  mode?: InputSelectMode
  list?: SelectEntry[]
  placeholder?: string
  disabled?: boolean
  labelName?: string
  valueName?: string
  params?: DateParams
}

export const DEFAULT_DATE_PARAMS: Required<DateParams> = {
  year: true,
  month: true,
  day: true,
  hour: false,
  minute: false,
  second: false,
}
