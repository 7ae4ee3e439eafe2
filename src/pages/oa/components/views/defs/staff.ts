/*
 * Holds the field lists for personnel requests, vehicle use, meetings and coordination tasks, each
 * definition pairing a getter with the rows drawn from its record. Coded values become text
 * through dictionaries named in the definition, or, for a resignation, through a post list fetched
 * beside the record. Row objects that recur are shared constants, so changing one changes every
 * view here that uses it. The masks differ by request: some times are shown with their day, others
 * as bare clock times next to a separate day row.
 */
import { getPersonResign } from '@/tern/api/oa/person-resign'
import { getPersonAskLeave } from '@/tern/api/oa/person-ask-leave'
import { getPersonPost } from '@/tern/api/oa/person-post'
import { getPersonFormal } from '@/tern/api/oa/person-formal'
import { getPersonGoOutWork } from '@/tern/api/oa/person-go-out-work'
import { getPersonBusinessTrip } from '@/tern/api/oa/person-business-trip'
import { getPersonWorkOvertime } from '@/tern/api/oa/person-work-overtime'
import { getPersonCardReplacement } from '@/tern/api/oa/person-card-replacement'
import { getVehicleUse } from '@/tern/api/oa/vehicle-use'
import { getMeeting } from '@/tern/api/oa/meeting'
import { getPersonPlanTask } from '@/tern/api/oa/person-plan-task'
import { listPostSimpleWithoutPerm } from '@/tern/api/system/post'
import { DATE, FULL, type ViewDef } from '../frame'

// Staff requests, vehicle use, meetings and coordination tasks.

const MINUTE = 'yyyy-mm-dd hh:MM'
/**
 * In these masks MM is the minute and lower-case mm the month, so the case of the letters matters.
 */
const CLOCK = 'hh:MM'
/**
 * Views place this and remark themselves, since the order differs: vehicle use and meetings put
 * the remark first, and plan tasks have no remark row.
 */
const created = { label: '创建时间', field: 'createTime', mask: FULL }
const remark = { label: '备注', field: 'remark' }
/**
 * Fits records that name the person in userName. Resignation, transfer, confirmation and card
 * replacement use other field names and write their own rows.
 */
const employee = [
  { label: '员工', field: 'userName' },
  { label: '部门', field: 'deptName' },
]
/** A document photo: one thumbnail, no preview. */
const PHOTO = { empty: '暂无照片', preview: false }

/**
 * The post row's dict, 'posts', is the key under side rather than a system dictionary, so the two
 * names must stay equal. dictKey and dictLabel say that an entry is matched by its id and shown by
 * its name.
 */
export const personResign: ViewDef = {
  get: (id) => getPersonResign({ id }),
  side: { posts: listPostSimpleWithoutPerm },
  rows: [
    { label: '离职人员', field: 'applyUserName' },
    { label: '当前部门', field: 'nowDeptName' },
    {
      label: '当前岗位',
      field: 'nowPostIds',
      dict: 'posts',
      dictKey: 'id',
      dictLabel: 'name',
      // Hides the row when the record carries no post ids at all. An empty array is neither
      // undefined nor null, so it still passes and the row stays.
      when: (r) => r.nowPostIds !== undefined && r.nowPostIds !== null,
    },
    { label: '离职时间', field: 'resignDate', mask: DATE },
    { label: '离职申请表', field: 'resignApplyForm', image: PHOTO },
    { label: '离职协议', field: 'resignAgreement', image: PHOTO },
    { label: '离职交接单', field: 'resignDeliveryReceipt', image: PHOTO },
    { label: '交接人', field: 'handoverUserName' },
    { label: '离职原因', field: 'resignReason' },
    { label: '建议和意见', field: 'suggestion' },
    created,
    remark,
  ],
}

/**
 * Serves two process keys, ask_leave and cancel_ask_leave, so a change here shows in both. The
 * holiday type arrives as a ready name, while the leave unit and the cancellation status are codes
 * that need the two dictionaries.
 */
export const personAskLeave: ViewDef = {
  get: (id) => getPersonAskLeave({ id }),
  dicts: ['leave_type', 'after_leave_type'],
  rows: [
    ...employee,
    { label: '假期类型', field: 'holidayTypeName' },
    { label: '开始时间', field: 'startTime', mask: MINUTE },
    { label: '结束时间', field: 'endTime', mask: MINUTE },
    { label: '请假原因', field: 'reason' },
    { label: '时长', field: 'duration' },
    { label: '请假单位', field: 'leaveType', dict: 'leave_type' },
    { label: '日折算时长', field: 'dailyConversionDuration' },
    { label: '时长/天', field: 'dayDuration' },
    { label: '销假状态', field: 'cancelReleaseStatus', dict: 'after_leave_type' },
    created,
    remark,
  ],
}

/**
 * Posts arrive as names here, before and after the transfer, so unlike personResign this view
 * needs no post list.
 */
export const personPost: ViewDef = {
  get: (id) => getPersonPost({ id }),
  rows: [
    { label: '转岗人员', field: 'applyUserName' },
    { label: '当前部门', field: 'nowDeptName' },
    { label: '当前岗位', field: 'nowPostName' },
    { label: '转入部门', field: 'nextDeptName' },
    { label: '转入岗位', field: 'nextPostName' },
    { label: '入职日期', field: 'entryDate', mask: DATE },
    { label: '调岗原因', field: 'transferReason' },
    created,
    remark,
  ],
}

/**
 * Apart from the two day-only dates and the creation time, the rows have no mask or dictionary and
 * show the record's own text.
 */
export const personFormal: ViewDef = {
  get: (id) => getPersonFormal({ id }),
  rows: [
    { label: '转正人员', field: 'formalUserName' },
    { label: '当前部门', field: 'nowDeptName' },
    { label: '入职日期', field: 'entryDate', mask: DATE },
    { label: '转正日期', field: 'formalDate', mask: DATE },
    { label: '工作业绩描述', field: 'jobPerformance' },
    { label: '价值观', field: 'valueSystem' },
    { label: '工作态度和技能', field: 'workAttitudeSkills' },
    { label: '个人优势和技能', field: 'strengthsWeaknesses' },
    { label: '未来工作方向和技能', field: 'workDirectionGoals' },
    { label: '领导评价', field: 'leaderEvaluation' },
    created,
    remark,
  ],
}

/**
 * The labels call this 出差, while personBusinessTrip is labelled 公出, so go by the labels when
 * choosing which one to edit. Start and end times are dictionary codes rather than times, which is
 * why they carry a dict and no mask.
 */
export const personGoOutWork: ViewDef = {
  get: (id) => getPersonGoOutWork({ id }),
  dicts: ['business_travel_time'],
  rows: [
    ...employee,
    { label: '出差原因', field: 'reason' },
    { label: '出差开始日期', field: 'goOutWorkStartDate', mask: DATE },
    { label: '出差开始时间', field: 'goOutWorkStartTime', dict: 'business_travel_time' },
    { label: '出差结束日期', field: 'goOutWorkEndDate', mask: DATE },
    { label: '出差结束时间', field: 'goOutWorkEndTime', dict: 'business_travel_time' },
    { label: '时长', field: 'duration' },
    created,
    remark,
  ],
}

/**
 * The day has its own row, so start and end show the clock alone: a trip from nine to half past
 * ten reads 09:00 and 10:30.
 */
export const personBusinessTrip: ViewDef = {
  get: (id) => getPersonBusinessTrip({ id }),
  rows: [
    ...employee,
    { label: '公出日期', field: 'businessTripDay', mask: DATE },
    { label: '开始时间', field: 'startTime', mask: CLOCK },
    { label: '结束时间', field: 'endTime', mask: CLOCK },
    { label: '外出原因', field: 'reason' },
    { label: '时长', field: 'duration' },
    created,
    remark,
  ],
}

/**
 * Both clock times stand under one day row. Overtime from 22:00 to 01:00 shows just those two
 * values, with nothing to mark that the end falls on the next day.
 */
export const personWorkOvertime: ViewDef = {
  get: (id) => getPersonWorkOvertime({ id }),
  rows: [
    ...employee,
    { label: '申请加班日期', field: 'workOvertimeDay', mask: DATE },
    { label: '开始时间', field: 'startTime', mask: CLOCK },
    { label: '结束时间', field: 'endTime', mask: CLOCK },
    { label: '加班原因', field: 'reason' },
    { label: '时长', field: 'duration' },
    created,
    remark,
  ],
}

/**
 * The one definition here that sets hint, which puts the HINT text under the rows. The employee
 * comes from staffUserName, so the shared employee rows would not fit.
 */
export const personCardReplacement: ViewDef = {
  get: (id) => getPersonCardReplacement({ id }),
  dicts: ['commuting_type'],
  hint: true,
  rows: [
    { label: '员工', field: 'staffUserName' },
    { label: '部门', field: 'deptName' },
    { label: '补卡时间', field: 'cardReplacementTime', mask: FULL },
    { label: '上下班类型', field: 'workLeavingType', dict: 'commuting_type' },
    { label: '补卡原因', field: 'reason' },
    created,
    remark,
  ],
}

/**
 * Start and end show the full date and time, because no separate day row exists to place them.
 */
export const vehicleUse: ViewDef = {
  get: (id) => getVehicleUse({ id }),
  dicts: ['vehicle_use_status'],
  rows: [
    { label: '车牌号', field: 'plateNumber' },
    { label: '开始用车时间', field: 'startTime', mask: FULL },
    { label: '结束用车时间', field: 'endTime', mask: FULL },
    { label: '当前里程/km', field: 'mileage' },
    { label: '起始里程/km', field: 'expectedMileage' },
    { label: '起始位置', field: 'startAddress' },
    { label: '到达位置', field: 'endAddress' },
    { label: '使用人', field: 'useName' },
    { label: '使用状态', field: 'status', dict: 'vehicle_use_status' },
    remark,
    created,
  ],
}

/**
 * The attendance counts and the sign-in start are separate fields of the record; nothing is
 * computed from the others here, so they agree only as far as the record does.
 */
export const meeting: ViewDef = {
  get: (id) => getMeeting({ id }),
  rows: [
    { label: '会议主题', field: 'meetingTitle' },
    { label: '会议内容', field: 'meetingContent' },
    { label: '会议室名称', field: 'meetingRoomName' },
    { label: '自定义会议地点', field: 'meetingAddress' },
    { label: '开始会议时间', field: 'startTime', mask: FULL },
    { label: '结束会议时间', field: 'endTime', mask: FULL },
    { label: '签到开始分钟', field: 'signInMinute' },
    { label: '签到开始时间', field: 'signInStartTime', mask: FULL },
    { label: '主持人姓名', field: 'hostName' },
    { label: '申请人', field: 'creatorName' },
    { label: '应参会人数', field: 'attendeeNum' },
    { label: '未读数量', field: 'nonReadNum' },
    { label: '确认参加人数', field: 'confirmNum' },
    { label: '不参加人数', field: 'nonConfirmNum' },
    { label: '已签到人数', field: 'signInNum' },
    remark,
    created,
  ],
}

/**
 * The dictionary name is in capitals, unlike the others here, and must be spelled the same in
 * dicts and in the row.
 */
export const personPlanTask: ViewDef = {
  get: (id) => getPersonPlanTask({ id }),
  dicts: ['TASK_STATUS'],
  rows: [
    { label: '任务名称', field: 'taskName' },
    { label: '责任人', field: 'responsibleUserName' },
    { label: '参与人', field: 'participatorUserNames' },
    { label: '开始日期', field: 'startDate', mask: DATE },
    { label: '结束日期', field: 'endDate', mask: DATE },
    { label: '任务状态', field: 'taskStatus', dict: 'TASK_STATUS' },
    { label: '描述', field: 'taskDescribe' },
    { label: '风险点', field: 'risk' },
    { label: '难度点', field: 'difficulty' },
    { label: '需协助点', field: 'assistance' },
    created,
  ],
}
