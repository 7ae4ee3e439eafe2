// Why a camera did not open, from what getUserMedia threw.
export type CameraFailure = 'none' | 'refused' | 'busy' | 'unsupported'

/**
 * Goes by the name field alone, so a DOMException and a plain object carrying the same name are
 * treated alike. Null, a thrown string or a name not listed here ends as 'unsupported'.
 */
export function cameraFailure(e: unknown): CameraFailure {
  const name = e && typeof e === 'object' && 'name' in e ? String((e as { name: unknown }).name) : ''
  if (name === 'NotFoundError' || name === 'DevicesNotFoundError' || name === 'OverconstrainedError') return 'none'
  if (name === 'NotAllowedError' || name === 'PermissionDeniedError' || name === 'SecurityError') return 'refused'
  if (name === 'NotReadableError' || name === 'TrackStartError' || name === 'AbortError') return 'busy'
  return 'unsupported'
}

/**
 * Keyed by the whole union, so adding a kind to CameraFailure fails to compile until it has a text
 * here.
 */
export const CAMERA_FAILURE_TEXT: Record<CameraFailure, { title: string; hint: string }> = {
  none: { title: '未检测到摄像头', hint: '本设备没有可用的摄像头' },
  refused: { title: '摄像头权限被拒绝', hint: '请在系统或浏览器设置中允许访问摄像头后重试' },
  busy: { title: '摄像头无法打开', hint: '摄像头可能正被其他应用占用' },
  unsupported: { title: '无法使用摄像头', hint: '当前环境不支持调用摄像头' },
}
