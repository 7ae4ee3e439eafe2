// Vant's toast with its styles (without the icon font); loaded by ./toast.ts.
import { showToast, type ToastOptions } from 'vant'
import './toast-style'

export const showVantToast = (opts: ToastOptions): void => {
  showToast(opts)
}
