import type { Component } from 'vue'
import type { ProcessInstance } from '@/tern/api/bpm/process-instance'

/**
 * The detail views of the task detail: one read-only view per kind of business record.
 *
 * A view is a component in this folder, entered below as
 *   contract: defineAsyncComponent(() => import('./contract.vue')),
 * so it loads only when a task of its kind is opened. A view set to null is not built yet: the
 * task detail shows nothing under its heading.
 *
 * Every view takes the props of `ViewProps` and fetches its record whenever `detailId` changes.
 */
export interface ViewProps {
  /** the process instance's businessKey, as text */
  detailId: string
  /** reimburseDailyApply only: the instance's formVariables.businessFlag ("daily", "travel", "entertain") */
  type?: string
}

export type ViewName =
  | 'adSlot' | 'adSlotAgreement' | 'contract' | 'room' | 'elec' | 'deposit' | 'energyPlan' | 'water' | 'propertyplan'
  | 'rentupwardfloatingratio' | 'rentingterminationgoodsprice' | 'rentingtermination' | 'repairpricing' | 'rent'
  | 'personResign' | 'personAskLeave' | 'personPost' | 'personFormal' | 'personGoOutWork' | 'personBusinessTrip'
  | 'personWorkOvertime' | 'personCardReplacement' | 'vehicleUse' | 'officeUse' | 'reimburseDailyApply' | 'meeting'
  | 'personPlanTask' | 'purchaseRequest' | 'purchaseAdvancePayment' | 'giftUse' | 'reimburseLoanApply' | 'assetDispose'
  | 'assetReturn' | 'assetUse'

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

/** View -> its component; null until the view is built. */
export const views: Readonly<Record<ViewName, Component | null>> = {
  adSlot: null,
  adSlotAgreement: null,
  contract: null,
  room: null,
  elec: null,
  deposit: null,
  energyPlan: null,
  water: null,
  propertyplan: null,
  rentupwardfloatingratio: null,
  rentingterminationgoodsprice: null,
  rentingtermination: null,
  repairpricing: null,
  rent: null,
  personResign: null,
  personAskLeave: null,
  personPost: null,
  personFormal: null,
  personGoOutWork: null,
  personBusinessTrip: null,
  personWorkOvertime: null,
  personCardReplacement: null,
  vehicleUse: null,
  officeUse: null,
  reimburseDailyApply: null,
  meeting: null,
  personPlanTask: null,
  purchaseRequest: null,
  purchaseAdvancePayment: null,
  giftUse: null,
  reimburseLoanApply: null,
  assetDispose: null,
  assetReturn: null,
  assetUse: null,
}

/** The view an instance's process key picks, with its props; null for a key outside the map. */
export function viewOf(instance: Partial<ProcessInstance>): { name: ViewName; props: ViewProps } | null {
  const key = instance.processDefinition?.key
  if (typeof key !== 'string' || !Object.hasOwn(VIEW_OF_KEY, key)) return null
  const name = VIEW_OF_KEY[key]
  const props: ViewProps = { detailId: String(instance.businessKey ?? '') }
  const flag = instance.formVariables?.businessFlag
  if (name === 'reimburseDailyApply' && flag !== undefined && flag !== null) props.type = String(flag)
  return { name, props }
}
