import { familyEndpoints } from '@/tern/api/oa/family-endpoints'
import type { Id, OaApplication } from './application'

/** A request to move to another department and post. */
export interface PersonPost extends OaApplication {
  /** filled by the back end */
  applyUserName: string
  nowDeptName: string
  nowPostName: string
  nextDeptId: Id | ''
  /** filled by the back end */
  nextDeptName: string
  nextPostIds: Id[]
  /** the target posts' names joined by ",", filled by the back end */
  nextPostName: string
  entryDate: number | ''
  transferReason: string
}

export type PersonPostForm = Pick<PersonPost, 'nextDeptId' | 'nextPostIds' | 'entryDate' | 'transferReason'>

export const personPostApi = familyEndpoints<PersonPost, PersonPostForm>('/oa/person-post')

export const createPersonPost = personPostApi.create
export const createPersonPostAndApprove = personPostApi.createAndApprove
export const getMyPersonPostPage = personPostApi.myPage
export const deletePersonPost = personPostApi.delete
export const submitPersonPostApproval = personPostApi.submit
export const getPersonPost = personPostApi.get
export const updatePersonPost = personPostApi.update!
