/*
 * Gathers two page components under the keys `index` and `detail`.
 */
import index from './index.vue'
import detail from './detail.vue'

export default { index, detail }
