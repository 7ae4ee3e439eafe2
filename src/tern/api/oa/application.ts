export type Id = number | string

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

/** What a request for a span of hours on one day (an outing, overtime) sends; `D` names its day field. */
export type HourSpanForm<D extends string> = { [K in D]: number | '' } & {
  startTime: number | ''
  endTime: number | ''
  reason: string
  /** hours as the back end computed them */
  duration?: number | ''
}

/** Such a request as served. */
export type HourSpanRecord<D extends string> = OaApplication & HourSpanForm<D> & { userName: string; deptName: string }
