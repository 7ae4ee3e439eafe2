/*
 * Exports the result page under the key `result`, taken from the import name.
 */
import result from './result.vue'

export default { result }
