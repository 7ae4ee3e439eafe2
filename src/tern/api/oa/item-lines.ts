/** Fields the approver forms show on an item line of an office record. */
export interface ItemLine {
  id: number | string
  materialId?: number | string
  materialName?: string
  /** the line's material record: its number */
  material?: { materialNo?: string; [key: string]: any }
  useNum?: number | string
  remark?: string
  [key: string]: any
}
