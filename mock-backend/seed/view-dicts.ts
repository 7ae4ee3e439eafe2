/*
 * Holds the fixed dictionaries of the approval detail views as a table of type names with value
 * and label pairs, and turns them into a flat list of entries. viewDicts walks the table and has
 * dict() build the entries of one type at a time, handing it a starting id worked out from the
 * type's position. Nothing is cached, so each call builds new objects.
 */
import { dict, type DictItem } from './dict'

/** Dictionaries of the approval detail views. */
const TYPES: [string, [string, string][]][] = [
  [
    'media_type',
    [
      ['1', 'LED屏'],
      ['2', '灯箱'],
      ['3', '墙体广告'],
    ],
  ],
  [
    'pms_room_unit',
    [
      ['1', '元/㎡/月'],
      ['2', '元/㎡/天'],
      ['3', '元/月'],
    ],
  ],
  [
    'infra_boolean_string',
    [
      ['true', '是'],
      ['false', '否'],
    ],
  ],
  [
    'ad_slot_status',
    [
      ['0', '未生效'],
      ['1', '生效中'],
      ['2', '已到期'],
    ],
  ],
  [
    'electricity_fastate',
    [
      ['0', '合闸'],
      ['1', '拉闸'],
    ],
  ],
  [
    'water_fastate',
    [
      ['0', '开阀'],
      ['1', '关阀'],
    ],
  ],
  [
    'receipt_yes_no',
    [
      ['0', '否'],
      ['1', '是'],
    ],
  ],
  [
    'energy_mater_type',
    [
      ['1', '电表'],
      ['2', '水表'],
    ],
  ],
  [
    'FEE.PROPERTY.DEDUCTION_TYPE',
    [
      ['1', '预付费'],
      ['2', '后付费'],
    ],
  ],
  [
    'FEE.PROPERTY.PAY_TIME',
    [
      ['1', '账期开始前'],
      ['2', '账期开始后'],
    ],
  ],
  [
    'FEE.PROPERTY.DEGREE',
    [
      ['1', '元'],
      ['2', '角'],
      ['3', '分'],
    ],
  ],
  [
    'FEE.PROPERTY.CONVERSION_RULE',
    [
      ['1', '按自然月天数'],
      ['2', '按30天'],
    ],
  ],
  [
    'FEE.PROPERTY.SELECTION_METHOD',
    [
      ['1', '四舍五入'],
      ['2', '向上取整'],
      ['3', '向下取整'],
    ],
  ],
  [
    'FEE.PROPERTY.CYCLE',
    [
      ['1', '月'],
      ['3', '季度'],
      ['12', '年'],
    ],
  ],
  [
    'room_reback_type',
    [
      ['1', '到期退租'],
      ['2', '提前退租'],
      ['3', '违约退租'],
    ],
  ],
  [
    'room_reback_status',
    [
      ['0', '待验收'],
      ['1', '已验收'],
      ['2', '已退款'],
    ],
  ],
  [
    'customer_type',
    [
      ['1', '企业'],
      ['2', '个人'],
    ],
  ],
  [
    'velt_contract_type',
    [
      ['1', '租赁合同'],
      ['2', '物业合同'],
    ],
  ],
  [
    'contract_status',
    [
      ['0', '草稿'],
      ['1', '执行中'],
      ['2', '已到期'],
      ['3', '已终止'],
    ],
  ],
  [
    'pms_room_type',
    [
      ['1', '仓库'],
      ['2', '办公室'],
      ['3', '商铺'],
    ],
  ],
  [
    'fee_type',
    [
      ['1', '租金'],
      ['2', '物业费'],
      ['3', '保证金'],
      ['4', '水电费'],
    ],
  ],
  [
    'APPLY_STATUS',
    [
      ['1', '预付款'],
      ['2', '尾款'],
    ],
  ],
  [
    'asset_dispose_status',
    [
      ['0', '待处置'],
      ['1', '已报废'],
      ['2', '已变卖'],
    ],
  ],
  [
    'return_type',
    [
      ['1', '正常归还'],
      ['2', '损坏归还'],
    ],
  ],
  [
    'asset_return_status',
    [
      ['0', '未归还'],
      ['1', '已归还'],
    ],
  ],
  [
    'commuting_type',
    [
      ['1', '上班'],
      ['2', '下班'],
    ],
  ],
  [
    'vehicle_use_status',
    [
      ['0', '未使用'],
      ['1', '使用中'],
      ['2', '已归还'],
    ],
  ],
  [
    'TASK_STATUS',
    [
      ['0', '未开始'],
      ['1', '进行中'],
      ['2', '已完成'],
      ['3', '已逾期'],
    ],
  ],
]

/**
 * Ids depend on table order: a type inserted in the middle moves the ids of all types after it by
 * 20, while one added at the end leaves the others alone.
 */
export function viewDicts(): DictItem[] {
  // Each type has a block of 20 ids: media_type takes 5000 to 5002, pms_room_unit starts at 5020,
  // and the last type, TASK_STATUS, at 5540. A type with more than 20 pairs would run into the
  // next block and repeat its ids.
  return TYPES.flatMap(([dictType, pairs], t) => dict(dictType, pairs, 5000 + t * 20))
}
