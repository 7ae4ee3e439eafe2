/*
 * Turns a process instance into the component that shows its business record. viewOf maps the
 * instance's process key to a view name and builds the props; the name then indexes views, whose
 * entry pairs a definition with the common frame. Several views draw on the same definition
 * module, each picking its own export. The tables are constants built when the module loads, but
 * the definitions and the frame are imported later, inside the async loader. A caller has to
 * handle null twice: from viewOf for an unknown key, and from views, whose type allows it.
 */
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import type { ProcessInstance } from '@/tern/api/bpm/process-instance'
import type { ViewDef } from './frame'

/**
 * The detail views of the task detail: one read-only view per kind of business record.
 *
 * A view is a definition (defs/*.ts) shown by the one detail frame; both load only when a task
 * of its kind is opened. A view set to null shows nothing under its heading.
 *
 * Every view takes the props of `ViewProps` and fetches its record whenever `detailId` changes.
 */
export interface ViewProps {
  /** the process instance's businessKey, as text */
  detailId: string
  /** reimburseDailyApply only: the instance's formVariables.businessFlag ("daily", "travel", "entertain") */
  type?: string
}

/**
 * views is a Record over this union, so a name added here without an entry there fails to compile.
 * VIEW_OF_KEY has plain string keys, so the compiler does not notice a process key left out of it;
 * viewOf then returns null for that process.
 */
export type ViewName =
  | 'adSlot'
  | 'adSlotAgreement'
  | 'contract'
  | 'room'
  | 'elec'
  | 'deposit'
  | 'energyPlan'
  | 'water'
  | 'propertyplan'
  | 'rentupwardfloatingratio'
  | 'rentingterminationgoodsprice'
  | 'rentingtermination'
  | 'repairpricing'
  | 'rent'
  | 'personResign'
  | 'personAskLeave'
  | 'personPost'
  | 'personFormal'
  | 'personGoOutWork'
  | 'personBusinessTrip'
  | 'personWorkOvertime'
  | 'personCardReplacement'
  | 'vehicleUse'
  | 'officeUse'
  | 'reimburseDailyApply'
  | 'meeting'
  | 'personPlanTask'
  | 'purchaseRequest'
  | 'purchaseAdvancePayment'
  | 'giftUse'
  | 'reimburseLoanApply'
  | 'assetDispose'
  | 'assetReturn'
  | 'assetUse'

/** Process definition key -> view. */
export const VIEW_OF_KEY: Readonly<Record<string, ViewName>> = {
  advertising_space_price: 'adSlot',
  ad_slot_agreement: 'adSlotAgreement',
  contract: 'contract',
  building_room_leave: 'room',
  electricity_off: 'elec',
  deposite: 'deposit',
  energy_valuation_plan: 'energyPlan',
  water_off: 'water',
  park_valuation_plan: 'propertyplan',
  rent_upward: 'rentupwardfloatingratio',
  renting_termination_goods_price: 'rentingterminationgoodsprice',
  renting_termination: 'rentingtermination',
  repair_price: 'repairpricing',
  late_fee: 'rent',
  person_resign: 'personResign',
  ask_leave: 'personAskLeave',
  cancel_ask_leave: 'personAskLeave',
  person_post: 'personPost',
  person_formal: 'personFormal',
  go_out_work: 'personGoOutWork',
  business_trip: 'personBusinessTrip',
  work_overtime: 'personWorkOvertime',
  card_replacement: 'personCardReplacement',
  vehicle_use: 'vehicleUse',
  office_use: 'officeUse',
  cost_reimburse: 'reimburseDailyApply',
  meeting_apply: 'meeting',
  coordinate_task: 'personPlanTask',
  purchase_request: 'purchaseRequest',
  purchase_payment: 'purchaseAdvancePayment',
  gift_use: 'giftUse',
  loan_apply: 'reimburseLoanApply',
  asset_dispose: 'assetDispose',
  asset_return: 'assetReturn',
  asset_use: 'assetUse',
}

/** A view component: the frame over the definition `load` gives, both loaded on demand. */
function view(load: () => Promise<ViewDef>): Component {
  // Vue runs this loader when the component is first rendered, not when view() is called, so
  // filling the table fetches nothing. Call view() once per entry, at module level: a call during
  // rendering would create a new component type each time and make Vue remount the view.
  return defineAsyncComponent(async () => {
    // The two imports run side by side and both must succeed; if either fails, the loader rejects
    // and no component is made. Modules are cached, so a second view from the same definition file
    // reuses the loaded one.
    const [def, frame] = await Promise.all([load(), import('./detail-frame.vue')])
    // The loader must resolve to a component, so this thin wrapper holds def in its closure and
    // callers pass just the id and type.
    return defineComponent({
      props: { detailId: { type: String, default: '' }, type: { type: String, default: undefined } },
      // The props are read inside the render function, so a new detailId renders the frame again
      // with the new value. Copying them into constants in setup would freeze the first ones.
      setup: (props) => () => h(frame.default, { def, detailId: props.detailId, type: props.type }),
    })
  })
}

/** View -> its component; null for a view not built. */
export const views: Readonly<Record<ViewName, Component | null>> = {
  adSlot: view(() => import('./defs/park').then((m) => m.adSlot)),
  adSlotAgreement: view(() => import('./defs/park').then((m) => m.adSlotAgreement)),
  contract: view(() => import('./defs/park').then((m) => m.contract)),
  room: view(() => import('./defs/park').then((m) => m.room)),
  elec: view(() => import('./defs/park').then((m) => m.elec)),
  deposit: view(() => import('./defs/park').then((m) => m.deposit)),
  energyPlan: view(() => import('./defs/park').then((m) => m.energyPlan)),
  water: view(() => import('./defs/park').then((m) => m.water)),
  propertyplan: view(() => import('./defs/park').then((m) => m.propertyplan)),
  rentupwardfloatingratio: view(() => import('./defs/park').then((m) => m.rentupwardfloatingratio)),
  rentingterminationgoodsprice: view(() => import('./defs/park').then((m) => m.rentingterminationgoodsprice)),
  rentingtermination: view(() => import('./defs/renting').then((m) => m.rentingtermination)),
  repairpricing: view(() => import('./defs/park').then((m) => m.repairpricing)),
  rent: view(() => import('./defs/park').then((m) => m.rent)),
  personResign: view(() => import('./defs/staff').then((m) => m.personResign)),
  personAskLeave: view(() => import('./defs/staff').then((m) => m.personAskLeave)),
  personPost: view(() => import('./defs/staff').then((m) => m.personPost)),
  personFormal: view(() => import('./defs/staff').then((m) => m.personFormal)),
  personGoOutWork: view(() => import('./defs/staff').then((m) => m.personGoOutWork)),
  personBusinessTrip: view(() => import('./defs/staff').then((m) => m.personBusinessTrip)),
  personWorkOvertime: view(() => import('./defs/staff').then((m) => m.personWorkOvertime)),
  personCardReplacement: view(() => import('./defs/staff').then((m) => m.personCardReplacement)),
  vehicleUse: view(() => import('./defs/staff').then((m) => m.vehicleUse)),
  officeUse: view(() => import('./defs/goods').then((m) => m.officeUse)),
  reimburseDailyApply: view(() => import('./defs/reimburse').then((m) => m.reimburseDailyApply)),
  meeting: view(() => import('./defs/staff').then((m) => m.meeting)),
  personPlanTask: view(() => import('./defs/staff').then((m) => m.personPlanTask)),
  purchaseRequest: view(() => import('./defs/goods').then((m) => m.purchaseRequest)),
  purchaseAdvancePayment: view(() => import('./defs/goods').then((m) => m.purchaseAdvancePayment)),
  giftUse: view(() => import('./defs/goods').then((m) => m.giftUse)),
  reimburseLoanApply: view(() => import('./defs/reimburse').then((m) => m.reimburseLoanApply)),
  assetDispose: view(() => import('./defs/goods').then((m) => m.assetDispose)),
  assetReturn: view(() => import('./defs/goods').then((m) => m.assetReturn)),
  assetUse: view(() => import('./defs/goods').then((m) => m.assetUse)),
}

/** The view an instance's process key picks, with its props; null for a key outside the map. */
export function viewOf(instance: Partial<ProcessInstance>): { name: ViewName; props: ViewProps } | null {
  // The instance is Partial, so the definition may be absent; key is then undefined and the type
  // test below ends in null.
  const key = instance.processDefinition?.key
  // hasOwn keeps inherited names out: a plain lookup of 'constructor' or 'toString' would find a
  // function on the prototype and return it as a view name.
  if (typeof key !== 'string' || !Object.hasOwn(VIEW_OF_KEY, key)) return null
  const name = VIEW_OF_KEY[key]
  // A numeric key such as 1024 becomes '1024'. An absent or null key becomes the empty text, so
  // the result is still a view and not null.
  const props: ViewProps = { detailId: String(instance.businessKey ?? '') }
  const flag = instance.formVariables?.businessFlag
  // A flag on any other process is ignored, and an absent one leaves type unset. For key
  // cost_reimburse, businessKey 88 and flag 'travel', the result is name reimburseDailyApply with
  // detailId '88' and type 'travel', which selects the travel body.
  if (name === 'reimburseDailyApply' && flag !== undefined && flag !== null) props.type = String(flag)
  return { name, props }
}
