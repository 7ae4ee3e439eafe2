/*
 * Brings in Vant's dialog functions together with their styles, so a dynamic import gets both at
 * once.
 */
import { showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'

export { showConfirmDialog, showDialog }
