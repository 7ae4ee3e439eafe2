// The form row of the picker fields (t-picker-field, t-date-picker): a read-only field that opens a popup.
//   <van-field v-bind="{ ...$attrs, ...pickerRow($props) }" :model-value="text" @click="open" />
import type { Directive } from 'vue'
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

/**
 * On a tappable read-only row (`is-link`): its read-only input is the one control, so the row
 * itself is no button (a control inside a control reads as two to a screen reader). A tap on the
 * row still opens what it opens.
 *   <van-field v-plain-row is-link readonly ... />
 */
const plain = (el: HTMLElement) => {
  el.removeAttribute('role')
  el.removeAttribute('tabindex')
}
export const vPlainRow: Directive<HTMLElement> = { mounted: plain, updated: plain }
