import { familyEndpoints } from '@/tern/api/oa/family-endpoints'
import type { OaApplication } from './application'

/** The schedule entry a card replacement names, as the back end fills it. */
export interface PersonSchedul {
  personSchedulClass?: string
  schedulDate?: number
  week?: string
  workSorted?: number | string
}

/** A request to replace one missed attendance punch. */
export interface PersonCardReplacement extends OaApplication {
  personSchedulId: number | string
  /** sent as "yyyy-mm-dd hh:MM"; shown only through timeFormat, whatever form it comes back in */
  cardReplacementTime: string | number
  /** 1 start of work, 2 end of work; labels from "commuting_type" */
  workLeavingType: string | number
  reason: string
  /** filled by the back end */
  staffUserName?: string
  deptName?: string
  personSchedul?: PersonSchedul | null
}

export type PersonCardReplacementForm = Pick<
  PersonCardReplacement,
  'personSchedulId' | 'cardReplacementTime' | 'workLeavingType' | 'reason'
>

export const personCardReplacementApi = familyEndpoints<PersonCardReplacement, PersonCardReplacementForm>('/oa/person-card-replacement')

export const createPersonCardReplacement = personCardReplacementApi.create
export const createPersonCardReplacementAndApprove = personCardReplacementApi.createAndApprove
export const getMyPersonCardReplacementPage = personCardReplacementApi.myPage
export const deletePersonCardReplacement = personCardReplacementApi.delete
export const submitPersonCardReplacementApproval = personCardReplacementApi.submit
export const getPersonCardReplacement = personCardReplacementApi.get
export const updatePersonCardReplacement = personCardReplacementApi.update!
