// App-wide events: pages send by name and listen (once) by name.
type Handler = (payload?: unknown) => void
type Wrapped = Handler & { original?: Handler }

/**
 * Keeps the listeners of each name in a Set, so adding the same function twice with on calls it
 * once per emit, in the order added.
 */
export class Emitter {
  private handlers = new Map<string, Set<Handler>>()

  on(name: string, fn: Handler): void {
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    set.add(fn)
  }

  once(name: string, fn: Handler): void {
    const wrapper: Wrapped = (payload) => {
      // Unsubscribes before calling, so fn runs once even if it throws or emits the same name
      // again.
      this.off(name, wrapper)
      fn(payload)
    }
    // so off(name, fn) also drops a listener added with once
    wrapper.original = fn
    this.on(name, wrapper)
  }

  off(name: string, fn?: Handler): void {
    const set = this.handlers.get(name)
    if (!set) return
    // Without fn, all listeners of the name go.
    if (!fn) {
      this.handlers.delete(name)
      return
    }
    for (const h of [...set]) if (h === fn || (h as Wrapped).original === fn) set.delete(h)
  }

  emit(name: string, payload?: unknown): void {
    const set = this.handlers.get(name)
    if (!set) return
    // Iterates a copy, so listeners added or dropped during this emit change only later ones.
    for (const fn of [...set]) {
      try {
        fn(payload)
      } catch (err) {
        console.error(err)
      }
    }
  }
}

const appEvents = new Emitter()

export const $emit = (name: string, payload?: unknown): void => appEvents.emit(name, payload)
export const $on = (name: string, fn: Handler): void => appEvents.on(name, fn)
export const $once = (name: string, fn: Handler): void => appEvents.once(name, fn)
export const $off = (name: string, fn?: Handler): void => appEvents.off(name, fn)
