// The form row of the picker fields (t-picker-field, t-date-picker): a read-only field that opens a popup.
//   <van-field v-bind="{ ...$attrs, ...pickerRow($props) }" :model-value="text" @click="open" />
import type { FieldRule } from 'vant'

export interface PickerRowProps {
  label?: string
  placeholder?: string
  rules?: FieldRule[]
  required?: boolean
  disabled?: boolean
  name?: string
  inputAlign?: 'left' | 'center' | 'right'
}

export const pickerRow = (p: PickerRowProps) => ({
  name: p.name,
  label: p.label,
  placeholder: p.placeholder,
  rules: p.rules,
  required: p.required,
  disabled: p.disabled,
  inputAlign: p.inputAlign,
  readonly: true,
  isLink: !p.disabled,
})
