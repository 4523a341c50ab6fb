import type { ForwardRow } from '@/domains/marketing'

/** One entry of a period picker: its label and the code sent for it. */
export interface PeriodOption<V extends string | number = string | number> {
  label: string
  value: V
}

export interface PeriodPickerProps {
  /** Shown, two-way. */
  show: boolean
  list: readonly PeriodOption[]
  /** The current code, preselected on opening. */
  value: string | number
  title?: string
}

export interface CountersLineProps {
  addNum: number | string
  accumNum: number | string
}

export interface LinkShareCardProps {
  data: ForwardRow[]
}

export interface PictureShareCardProps {
  data?: ForwardRow[]
}

export interface CrmTagProps {
  /** The lead's CRM customer belongs to the signed-in adviser: the tag is orange and opens the customer. */
  active: boolean
}

export interface BrowseTracksProps {
  visitorId: string
}
