/*
 * Covers requests for regular status, with all calls taken from familyEndpoints. The form type
 * picks the applicant's own fields, leaving out the names the back end fills and the leader's
 * evaluation.
 */
import { familyEndpoints } from '@/tern/api/oa/family-endpoints'
import type { OaApplication } from './application'

/** A request for regular status after probation. */
export interface PersonFormal extends OaApplication {
  /** filled by the back end */
  formalUserName: string
  /** filled by the back end */
  nowDeptName: string
  entryDate: number | ''
  formalDate: number | ''
  jobPerformance: string
  valueSystem: string
  workAttitudeSkills: string
  strengthsWeaknesses: string
  workDirectionGoals: string
  leaderEvaluation?: string
}

/**
 * A new field for the applicant must be added to this list as well as to PersonFormal, or create
 * will not accept it by type.
 */
export type PersonFormalForm = Pick<
  PersonFormal,
  'entryDate' | 'formalDate' | 'jobPerformance' | 'valueSystem' | 'workAttitudeSkills' | 'strengthsWeaknesses' | 'workDirectionGoals'
>

export const personFormalApi = familyEndpoints<PersonFormal, PersonFormalForm>('/oa/person-formal')

export const createPersonFormal = personFormalApi.create
export const createPersonFormalAndApprove = personFormalApi.createAndApprove
export const getMyPersonFormalPage = personFormalApi.myPage
export const deletePersonFormal = personFormalApi.delete
export const submitPersonFormalApproval = personFormalApi.submit
export const getPersonFormal = personFormalApi.get
/**
 * Present because no update: false is passed above; update takes the whole record, not the form.
 */
export const updatePersonFormal = personFormalApi.update!
