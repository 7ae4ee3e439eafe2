// Vant's toast with its styles (without the icon font); loaded by ./toast.ts.
import { showToast } from 'vant'
import './toast-style'
import type { ToastOptions } from './toast'

export const showVantToast = (opts: ToastOptions): void => {
  showToast(opts)
}
