// The form row of the picker fields (t-picker-field, t-date-picker): a read-only field that opens a popup.
//   <van-field v-plain-row v-bind="{ ...$attrs, ...pickerRow($props, () => props.modelValue, text) }" @click="open" />
// The row shows a text (a label, a formatted date), but its rules check the value the form holds:
// a stored value the list lacks shows the placeholder and still passes `required`.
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

/** The rules with the shown text replaced by the held value (as it is, not as a text) before any check. */
export function heldRules(rules: FieldRule[] | undefined, held: () => unknown): FieldRule[] | undefined {
  const value = () => held() as string
  return rules?.map((r) => ({
    ...r,
    formatter: (_shown: unknown, rule: FieldRule) => (r.formatter ? r.formatter(value(), rule) : value()),
  }))
}

/** The row's field props: `shown` is the text it shows, `held` the value its rules check. */
export const pickerRow = (p: PickerRowProps, held: () => unknown, shown: string) => ({
  modelValue: shown,
  name: p.name,
  label: p.label,
  placeholder: p.placeholder,
  rules: heldRules(p.rules, held),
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
