// happy-dom answers '' from Node.prototype's nodeName getter (subclasses override it), while
// DOMPurify reads nodeName through that getter; this makes it answer what the subclass would.
export function fixNodeNameGetter(): void {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get
  if (!base || (base as { fixed?: boolean }).fixed) return
  const get = function (this: Node): string {
    for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
      const own = Object.getOwnPropertyDescriptor(p, 'nodeName')?.get
      if (own) return own.call(this)
    }
    return base.call(this)
  }
  Object.assign(get, { fixed: true })
  Object.defineProperty(Node.prototype, 'nodeName', { configurable: true, get })
}
