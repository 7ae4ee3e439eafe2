/*
 * Offers the chat page under the key `index`, loaded along with this module.
 */
import index from './index.vue'

export default { index }
