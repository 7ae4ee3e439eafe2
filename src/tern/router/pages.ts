// The page table: the one source of every route. The runtime's route list and
// `routeMap` are derived from it (see ./derive.ts).
import { mainPages, meta, tableFrame, type SubPackage } from './main-pages'
import { findPageTitle, type TableLike } from './derive'

export type { RouteMeta, PageStyle, PageLine, SubPackage } from './main-pages'

// Groups stand in the order of the app configuration's page table: pages/message, pages/energy,
// pages/live, pages/sccba, pages/oa, pages/workOrder, pages/cashier, pages/pay, pages/car,
// pages/patrol, pages/visitor, pages/public, pages/chat, pages/qrcode, pages/oaOffice,
// pages/askLeave, pages/attendance, pages/personResign, pages/personPost, pages/personFormal,
// pages/personGoOutWork, pages/personBusinessTrip, pages/personWorkOvertime, pages/claim,
// pages/vehicleUse, pages/officeUse, pages/personCard, pages/meetingUser, pages/security,
// pages/merchant, pages/waterMeter. A page is its line here and its file
// src/pages/<root>/<path>.vue; the group's group.ts finds it.
export const pageTable = {
  pages: mainPages,
  subPackages: [
    {
      root: 'pages/message',
      pages: [
        { path: 'index', style: { navigationBarTitleText: '消息列表' }, meta: meta('消息列表', 'message', true) },
        { path: 'detail', style: { navigationBarTitleText: '消息详情' }, meta: meta('消息详情', 'message', true) },
      ],
    },
    {
      root: 'pages/energy',
      pages: [
        { path: 'index', style: { navigationBarTitleText: '能耗数据' }, meta: meta('能耗数据', '能耗', true) },
        { path: 'user', style: { navigationBarTitleText: '我的能耗' }, meta: meta('我的能耗', '能耗', true) },
      ],
    },
    {
      root: 'pages/live',
      pages: [{ path: 'index', style: { navigationBarTitleText: '实时监控' }, meta: meta('实时监控', '监控', true) }],
    },
    {
      root: 'pages/sccba',
      pages: [{ path: 'result', style: { navigationBarTitleText: '临商支付' }, meta: meta('临商支付', '临商', true) }],
    },
    {
      root: 'pages/oa',
      pages: [
        { path: 'task', style: { navigationBarTitleText: '任务列表' }, meta: meta('任务列表', 'oa', true) },
        { path: 'taskDetail', style: { navigationBarTitleText: '任务详情' }, meta: meta('任务详情', 'oa', true) },
        { path: 'approveForm/signPage', style: { navigationBarTitleText: '签名板' }, meta: meta('签名板', 'oa', true) },
        { path: 'approveForm/OfficeUseForm', style: { navigationBarTitleText: '办公物品领用' }, meta: meta('办公物品领用', 'oa', true) },
        { path: 'approveForm/GiftUseForm', style: { navigationBarTitleText: '礼品领用' }, meta: meta('礼品领用', 'oa', true) },
        { path: 'approveForm/ProcureAssignForm', style: { navigationBarTitleText: '资产领用' }, meta: meta('资产领用', 'oa', true) },
        { path: 'approveForm/AssetDisposeForm', style: { navigationBarTitleText: '资产处置' }, meta: meta('资产处置', 'oa', true) },
        { path: 'approveForm/AssetReturnForm', style: { navigationBarTitleText: '资产归还' }, meta: meta('资产归还', 'oa', true) },
        { path: 'approveForm/CheckOutForm', style: { navigationBarTitleText: '填写退房单' }, meta: meta('填写退房单', 'oa', true) },
        { path: 'approveForm/PurchasePayForm', style: { navigationBarTitleText: '采购预结算' }, meta: meta('采购预结算', 'oa', true) },
        { path: 'approveForm/resignForm', style: { navigationBarTitleText: '上传离职文件' }, meta: meta('上传离职文件', 'oa', true) },
      ],
    },
    {
      root: 'pages/workOrder',
      pages: [
        { path: 'index', style: { navigationBarTitleText: '工单列表' }, meta: meta('工单列表', '工单', true) },
        { path: 'detail', style: { navigationBarTitleText: '工单详情' }, meta: meta('工单详情', '工单', true) },
        { path: 'add', style: { navigationBarTitleText: '创建工单' }, meta: meta('创建工单', '工单', true) },
        { path: 'createBill', style: { navigationBarTitleText: '创建账单' }, meta: meta('创建账单', '工单', true) },
      ],
    },
    {
      root: 'pages/cashier',
      pages: [
        { path: 'index', style: { navigationBarTitleText: '选择支付' }, meta: meta('选择支付', '支付', true) },
        { path: 'result', style: { navigationBarTitleText: '支付结果' }, meta: meta('支付结果', '支付', true) },
        { path: 'payH5', style: { navigationBarTitleText: '收银台' }, meta: meta('H5支付', '支付', true) },
      ],
    },
    {
      root: 'pages/pay',
      pages: [
        { path: 'index', style: { navigationBarTitleText: '在线缴费' }, meta: meta('在线缴费', '缴费', true) },
        { path: 'oneLevelList', style: { navigationBarTitleText: '一级数据列表' }, meta: meta('一级数据列表', '缴费', true) },
        { path: 'twoLevelList', style: { navigationBarTitleText: '二级数据列表' }, meta: meta('二级数据列表', '缴费', true) },
        { path: 'threeLevelList', style: { navigationBarTitleText: '三级数据列表' }, meta: meta('三级数据列表', '缴费', true) },
        { path: 'rentPay', style: { navigationBarTitleText: '租金首付' }, meta: meta('租金首付', '缴费', true) },
        { path: 'energyList', style: { navigationBarTitleText: '水电列表' }, meta: meta('水电列表', '缴费', true) },
        { path: 'energyPay', style: { navigationBarTitleText: '水电充值' }, meta: meta('水电充值', '缴费', true) },
      ],
    },
    {
      root: 'pages/car',
      pages: [
        { path: 'add', style: { navigationBarTitleText: '新增车辆' }, meta: meta('新增车辆', '车辆', true) },
        { path: 'myCar', style: { navigationBarTitleText: '' }, meta: meta('我的车辆', '车辆', true) },
        { path: 'bill', style: { navigationBarTitleText: '' }, meta: meta('账单明细', '车辆', true) },
        { path: 'park', style: { navigationBarTitleText: '车场情况' }, meta: meta('车场情况', '车辆', true) },
        { path: 'carSearch/throughRecord', style: { navigationBarTitleText: '通行记录' }, meta: meta('通行记录', '车辆', true) },
        { path: 'carSearch/weightRecord', style: { navigationBarTitleText: '过磅记录' }, meta: meta('过磅记录', '车辆', true) },
      ],
    },
    {
      root: 'pages/patrol',
      pages: [
        { path: 'record', style: { navigationBarTitleText: '' }, meta: meta('巡更记录', '巡更', true) },
        { path: 'detail', style: { navigationBarTitleText: '' }, meta: meta('巡更详情', '巡更', true) },
        { path: 'add', style: { navigationBarTitleText: '新增巡更记录' }, meta: meta('新增巡更记录', '巡更', true) },
      ],
    },
    {
      root: 'pages/visitor',
      pages: [
        { path: 'register', style: { navigationBarTitleText: '访客' }, meta: meta('访客登记', '访客', true) },
        { path: 'record', style: { navigationBarTitleText: '' }, meta: meta('预约记录', '访客', true) },
        { path: 'myVisitor', style: { navigationBarTitleText: '' }, meta: meta('我的访客', '访客', true) },
      ],
    },
    {
      root: 'pages/public',
      pages: [
        { path: 'success', style: { navigationBarTitleText: '操作成功' }, meta: meta('操作成功', '通用') },
        { path: 'setting', style: { navigationBarTitleText: '系统设置' }, meta: meta('系统设置', '通用') },
        { path: 'richtext', style: { navigationBarTitleText: '富文本' }, meta: meta('富文本', '通用') },
        { path: 'faq', style: { navigationBarTitleText: '常见问题' }, meta: meta('常见问题', '通用') },
        { path: 'error', style: { navigationBarTitleText: '错误页面' } },
        { path: 'webview', style: { navigationBarTitleText: '' } },
      ],
    },
    {
      root: 'pages/chat',
      pages: [{ path: 'index', style: { navigationBarTitleText: '客服' }, meta: meta('客服', '客服', true) }],
    },
    {
      root: 'pages/qrcode',
      pages: [
        { path: 'index', style: { navigationBarTitleText: '运力资源' }, meta: meta('运力资源', '资源', true) },
        { path: 'add', style: { navigationBarTitleText: '创建资源' }, meta: meta('创建资源', '资源', true) },
        { path: 'goods', style: { navigationBarTitleText: '运力资源' }, meta: meta('运力资源', '资源', true) },
        { path: 'goodsAdd', style: { navigationBarTitleText: '创建资源' }, meta: meta('创建资源', '资源', true) },
      ],
    },
    {
      root: 'pages/oaOffice',
      pages: [{ path: 'index', style: { navigationBarTitleText: 'OA办公' }, meta: meta('OA办公', 'OA', true) }],
    },
    {
      root: 'pages/askLeave',
      pages: [
        { path: 'index', style: { navigationBarTitleText: '请假' }, meta: meta('请假', '请假', true) },
        { path: 'info', style: { navigationBarTitleText: '查看数据' }, meta: meta('查看数据', '数据', true) },
        { path: 'detail', style: { navigationBarTitleText: '查看详情' }, meta: meta('查看详情', '详情', true) },
      ],
    },
    {
      root: 'pages/attendance',
      pages: [{ path: 'index', style: { navigationBarTitleText: '考勤' }, meta: meta('考勤', '考勤', true) }],
    },
    {
      root: 'pages/personResign',
      pages: [
        { path: 'index', style: { navigationBarTitleText: '离职' }, meta: meta('离职', '离职', true) },
        { path: 'info', style: { navigationBarTitleText: '查看数据' }, meta: meta('查看数据', '数据', true) },
        { path: 'detail', style: { navigationBarTitleText: '查看详情' }, meta: meta('查看详情', '详情', true) },
        { path: 'update', style: { navigationBarTitleText: '编辑' }, meta: meta('编辑', '编辑', true) },
      ],
    },
    {
      root: 'pages/personPost',
      pages: [
        { path: 'index', style: { navigationBarTitleText: '转岗' }, meta: meta('转岗', '转岗', true) },
        { path: 'info', style: { navigationBarTitleText: '查看数据' }, meta: meta('查看数据', '数据', true) },
        { path: 'detail', style: { navigationBarTitleText: '查看详情' }, meta: meta('查看详情', '详情', true) },
        { path: 'update', style: { navigationBarTitleText: '编辑' }, meta: meta('编辑', '编辑', true) },
      ],
    },
    {
      root: 'pages/personFormal',
      pages: [
        { path: 'index', style: { navigationBarTitleText: '转正' }, meta: meta('转正', '转正', true) },
        { path: 'info', style: { navigationBarTitleText: '查看数据' }, meta: meta('查看数据', '数据', true) },
        { path: 'detail', style: { navigationBarTitleText: '查看详情' }, meta: meta('查看详情', '详情', true) },
        { path: 'update', style: { navigationBarTitleText: '编辑' }, meta: meta('编辑', '编辑', true) },
      ],
    },
    {
      root: 'pages/personGoOutWork',
      pages: [
        { path: 'index', style: { navigationBarTitleText: '出差' }, meta: meta('出差', '出差', true) },
        { path: 'info', style: { navigationBarTitleText: '查看数据' }, meta: meta('查看数据', '数据', true) },
        { path: 'detail', style: { navigationBarTitleText: '查看详情' }, meta: meta('查看详情', '详情', true) },
        { path: 'update', style: { navigationBarTitleText: '出差' }, meta: meta('出差', '出差', true) },
      ],
    },
    {
      root: 'pages/personBusinessTrip',
      pages: [
        { path: 'index', style: { navigationBarTitleText: '外出' }, meta: meta('外出', '外出', true) },
        { path: 'info', style: { navigationBarTitleText: '查看数据' }, meta: meta('查看数据', '数据', true) },
        { path: 'detail', style: { navigationBarTitleText: '查看详情' }, meta: meta('查看详情', '详情', true) },
        { path: 'update', style: { navigationBarTitleText: '编辑' }, meta: meta('编辑', '编辑', true) },
      ],
    },
    {
      root: 'pages/personWorkOvertime',
      pages: [
        { path: 'index', style: { navigationBarTitleText: '加班' }, meta: meta('加班', '加班', true) },
        { path: 'info', style: { navigationBarTitleText: '查看数据' }, meta: meta('查看数据', '数据', true) },
        { path: 'detail', style: { navigationBarTitleText: '查看详情' }, meta: meta('查看详情', '详情', true) },
        { path: 'update', style: { navigationBarTitleText: '编辑' }, meta: meta('编辑', '编辑', true) },
      ],
    },
    {
      root: 'pages/claim',
      pages: [
        { path: 'index', style: { navigationBarTitleText: '报销' }, meta: meta('报销', '报销', true) },
        { path: 'list', style: { navigationBarTitleText: '查看详情' }, meta: meta('查看详情', '报销', true) },
        { path: 'detail', style: { navigationBarTitleText: '详情' }, meta: meta('详情', '报销', true) },
      ],
    },
    {
      root: 'pages/vehicleUse',
      pages: [
        { path: 'index', style: { navigationBarTitleText: '车辆' }, meta: meta('车辆', '车辆', true) },
        { path: 'info', style: { navigationBarTitleText: '查看数据' }, meta: meta('查看数据', '数据', true) },
        { path: 'detail', style: { navigationBarTitleText: '查看详情' }, meta: meta('查看详情', '详情', true) },
        { path: 'update', style: { navigationBarTitleText: '编辑' }, meta: meta('编辑', '编辑', true) },
      ],
    },
    {
      root: 'pages/officeUse',
      pages: [
        { path: 'index', style: { navigationBarTitleText: '办公用品' }, meta: meta('办公用品', '办公用品', true) },
        { path: 'info', style: { navigationBarTitleText: '查看数据' }, meta: meta('查看数据', '数据', true) },
        { path: 'detail', style: { navigationBarTitleText: '查看详情' }, meta: meta('查看详情', '详情', true) },
        { path: 'update', style: { navigationBarTitleText: '编辑' }, meta: meta('编辑', '编辑', true) },
      ],
    },
    {
      root: 'pages/personCard',
      pages: [
        { path: 'index', style: { navigationBarTitleText: '补卡' }, meta: meta('补卡', '补卡', true) },
        { path: 'info', style: { navigationBarTitleText: '查看数据' }, meta: meta('查看数据', '数据', true) },
        { path: 'detail', style: { navigationBarTitleText: '查看详情' }, meta: meta('查看详情', '详情', true) },
        { path: 'update', style: { navigationBarTitleText: '编辑' }, meta: meta('编辑', '编辑', true) },
      ],
    },
    {
      root: 'pages/meetingUser',
      pages: [
        { path: 'index', style: { navigationBarTitleText: '会议' }, meta: meta('会议', '会议', true) },
        { path: 'detail', style: { navigationBarTitleText: '详情' }, meta: meta('详情', '会议', true) },
      ],
    },
    {
      root: 'pages/security',
      pages: [
        { path: 'list', style: { navigationBarTitleText: '监控列表' }, meta: meta('监控', '监控', true) },
        { path: 'monitor', style: { navigationBarTitleText: '安防监控' } },
        { path: 'report', style: { navigationBarTitleText: '事件上报' }, meta: meta('事件上报', '监控', true) },
      ],
    },
    {
      root: 'pages/merchant',
      pages: [
        { path: 'dataCollection/list', style: { navigationBarTitleText: '数据采集' }, meta: meta('数据采集', '商户', true) },
        { path: 'dataCollection/add', style: { navigationBarTitleText: '新增信息' }, meta: meta('新增信息', '商户', true) },
        { path: 'line/index', style: { navigationBarTitleText: '物流线路' }, meta: meta('物流线路', '商户', true) },
        { path: 'merchantUser/list', style: { navigationBarTitleText: '商户人员' }, meta: meta('商户人员', '商户', true) },
        { path: 'merchantUser/add', style: { navigationBarTitleText: '新增商户人员' }, meta: meta('新增信息', '商户', true) },
        { path: 'forklift/list', style: { navigationBarTitleText: '商户叉车' }, meta: meta('商户叉车', '商户', true) },
        { path: 'forklift/add', style: { navigationBarTitleText: '新增叉车' }, meta: meta('新增叉车', '商户', true) },
        { path: 'forkliftLis/list', style: { navigationBarTitleText: '作业人员证' }, meta: meta('作业人员证', '商户', true) },
        { path: 'forkliftLis/add', style: { navigationBarTitleText: '新增作业人员证' }, meta: meta('新增作业人员证', '商户', true) },
      ],
    },
    {
      root: 'pages/waterMeter',
      pages: [
        { path: 'index', style: { navigationBarTitleText: 'index' }, meta: meta('水表', '水表', true) },
        { path: 'detail', style: { navigationBarTitleText: 'detail' }, meta: meta('账户详情', '水表', true) },
        { path: 'useWater', style: { navigationBarTitleText: 'useWater' }, meta: meta('扫码用水', '水表', true) },
        { path: 'record', style: { navigationBarTitleText: 'record' }, meta: meta('记录', '水表', true) },
      ],
    },
  ] as SubPackage[],
  globalStyle: tableFrame.globalStyle,
  tabBar: tableFrame.tabBar,
}

/** The title a page's bar shows by default: its `meta` title, else its navigation title. */
export const pageTitle = (path: string, table: TableLike = pageTable) => findPageTitle(path, table)
