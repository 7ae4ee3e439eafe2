// A yes/no question; answers true when confirmed.
//   if (await confirm('确定删除该记录吗？')) await deleteThing(id)
//   await confirm('确定退出登录吗？', { title: '提示', confirmText: '退出' })
//   await alert('无效的二维码格式', { title: '提示' })    one button; resolves once closed
import { loadDialog } from '@/native/ui-lazy'

export interface ConfirmOptions {
  title?: string
  confirmText?: string
  cancelText?: string
}

export async function confirm(message: string, opts: ConfirmOptions = {}): Promise<boolean> {
  const { showConfirmDialog } = await loadDialog()
  try {
    await showConfirmDialog({
      title: opts.title,
      message,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
    })
    return true
  } catch {
    return false
  }
}

export async function alert(message: string, opts: Pick<ConfirmOptions, 'title'> = {}): Promise<void> {
  const { showDialog } = await loadDialog()
  await showDialog({ title: opts.title, message }).catch(() => undefined)
}
