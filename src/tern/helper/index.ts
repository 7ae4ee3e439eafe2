// Pure tools: they import nothing of the framework's other parts.
export { timeFormat, formatPast2, toDate, DEFAULT_MASK } from './time'
export { mobileRule, passwordRule, checkRule, vantRules, required, rule, type FieldRule, type RuleCheck } from './rules'
export { $url } from './url'
export { shareHelper } from './share'
