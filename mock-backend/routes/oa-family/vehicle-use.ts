/*
 * Handles requests to use a company vehicle, together with the pick list of vehicles for the form.
 * Both rest on the VEHICLES table: the list route filters it by status, complete looks up the
 * chosen vehicle and copies its plate and mileage onto the record, and seed builds its rows from
 * the same entries. The copies are plain values, so a later change to the table leaves existing
 * records as they were.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../context'
import { dayAt, type FamilySpec } from './frame'

/** The OA vehicles; status 1 in service, 2 under repair (not offered for use). */
export const VEHICLES = [
  { id: 1, plateNumber: '沪A12345', status: 1, mileage: 35210 },
  { id: 2, plateNumber: '沪B67890', status: 1, mileage: 81234 },
  { id: 3, plateNumber: '苏E5T231', status: 1, mileage: 12087 },
  { id: 4, plateNumber: '浙A9K772', status: 2, mileage: 150320 },
]

function extra(app: FastifyInstance, ctx: Ctx) {
  app.post('/oa/vehicle/list-all-simple', async (req) => {
    ctx.user(req)
    const status = ctx.body(req).status
    // A missing, null or empty status means no filter. The rest is compared as text, so 1 and "1"
    // both select the vehicles in service.
    const list = VEHICLES.filter((v) => status === undefined || status === null || status === '' || String(v.status) === String(status))
    // The pick list carries the id and plate; status and mileage stay on the server.
    return ctx.ok(list.map(({ id, plateNumber }) => ({ id, plateNumber })))
  })
}

export const vehicleUse: FamilySpec = {
  key: 'vehicleUse',
  resource: '/oa/vehicle-use',
  // the record of the approval task of the process "vehicle_use" in the admin's inbox
  inboxRecords: ({ now }) => [
    {
      id: 306,
      plateNumber: '浙A·D5821',
      startTime: now + 24 * 3600 * 1000 + 8 * 3600 * 1000,
      endTime: now + 24 * 3600 * 1000 + 18 * 3600 * 1000,
      mileage: 52310,
      expectedMileage: 52180,
      returnMileage: '',
      startAddress: '园区东门',
      endAddress: '萧山机场',
      useName: '李晓梅',
      status: 0,
      remark: '接送客户',
    },
  ],
  noun: '用车申请',
  fields: {
    vehicleId: 'id',
    startTime: 'time',
    endTime: 'time',
    expectedMileage: 'number',
    returnMileage: 'text',
    startAddress: 'text',
    endAddress: 'text',
    remark: 'text',
  },
  required: {
    vehicleId: '车辆',
    startTime: '开始用车时间',
    endTime: '结束用车时间',
    expectedMileage: '起始里程',
    startAddress: '起始位置',
    endAddress: '到达位置',
  },
  complete(rec, { ctx, user }) {
    // Ids are compared as text, since the form may send a number or a string.
    const v = VEHICLES.find((x) => String(x.id) === String(rec.vehicleId))
    if (!v) ctx.fail(400, '车辆不存在')
    // Equal start and end times are accepted; an end before the start is refused.
    if ((rec.endTime as number) < (rec.startTime as number)) ctx.fail(1_009_140_001, '结束用车时间不能早于开始用车时间')
    if ((rec.expectedMileage as number) < 0) ctx.fail(400, '起始里程格式不正确')
    rec.plateNumber = v!.plateNumber
    rec.mileage = v!.mileage
    rec.useName = user.nickname
    // A new request starts at 0, while a status already on the record is kept.
    rec.status ??= 0
  },
  extra,
  seed: ({ now, user }) =>
    Array.from({ length: 26 }, (_, i) => {
      // the first draft names the vehicle under repair, which the pick list leaves out
      const v = i === 0 ? VEHICLES[3] : VEHICLES[i % 3]
      // Mileages derive from the vehicle: for i = 3 it is the first one, so the starting figure is
      // 35210 - 120 = 35090. A return mileage appears from i = 15 on, in the rows that are
      // finished.
      return {
        releaseStatus: i < 12 ? 1 : i < 15 ? 2 : 3,
        vehicleId: v.id,
        plateNumber: v.plateNumber,
        mileage: v.mileage,
        expectedMileage: v.mileage - 120,
        returnMileage: i >= 15 ? v.mileage : '',
        startTime: dayAt(now, i - 4, 8),
        endTime: dayAt(now, i - 3, 18),
        startAddress: '栖岩智慧物流园',
        endAddress: ['市区客户仓库', '机场货运站', '港区码头'][i % 3],
        useName: user.nickname,
        status: i >= 15 ? 2 : i >= 12 ? 1 : 0,
        remark: i % 4 ? '' : '送货',
      }
    }),
}
