/*
 * Creates one named variable for a process instance; the value travels as a string, with
 * variableType beside it.
 */
import request from '@/tern/request'

export interface BusinessFlowVariable {
  processInstanceId: string
  variableValue: string
  variableName: string
  variableType: string
}

export const createBusinessFlowVariable = (data: BusinessFlowVariable) =>
  request({ url: '/oa/business-flow-variable/create', method: 'POST', data })
