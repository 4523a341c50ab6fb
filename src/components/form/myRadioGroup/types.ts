export type RadioValue = string | number

export interface RadioButton {
  name: string
  value: RadioValue
}

export interface MyRadioGroupProps {
  buttons?: RadioButton[]
  /** The selected button's value, compared strictly (1 does not select "1"). */
  modelValue?: RadioValue | null
}
