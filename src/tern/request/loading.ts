// The loading indicator of calls and uploads: a spinner over a mask that blocks touches.
// It is apart from the toasts, so hiding it never takes away a message being shown.
let el: HTMLDivElement | null = null

export function showLoadingIndicator(text = '加载中') {
  if (typeof document === 'undefined') return
  if (!el) {
    el = document.createElement('div')
    el.className = 'app-loading'
    el.setAttribute('role', 'status')
    el.setAttribute('data-test', 'loading')
    const box = document.createElement('div')
    box.className = 'app-loading__box'
    const spin = document.createElement('span')
    spin.className = 'app-loading__spin'
    const label = document.createElement('span')
    label.className = 'app-loading__text'
    box.append(spin, label)
    el.append(box)
    document.body.append(el)
  }
  el.querySelector('.app-loading__text')!.textContent = text
}

export function hideLoadingIndicator() {
  el?.remove()
  el = null
}

export function loadingIndicatorShown(): boolean {
  return !!el
}
