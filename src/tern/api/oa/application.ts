/** Fields every OA application record shares; releaseStatus 1 saved, 2 in approval, 3 finished. */
export interface OaApplication {
  id: number | string
  releaseStatus?: number | string
  createTime?: number
  remark?: string
  [key: string]: any
}

/** The query of a record getter. */
export interface RecordId {
  id: number | string
}
