/*
 * Gathers the cashier pages, imported statically, into one object under short keys.
 */
import index from './index.vue'
import result from './result.vue'
import payH5 from './payH5.vue'

export default { index, result, payH5 }
