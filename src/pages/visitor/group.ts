/*
 * Groups the three visitor pages under keys equal to their import names.
 */
import register from './register.vue'
import record from './record.vue'
import myVisitor from './myVisitor.vue'

export default { register, record, myVisitor }
