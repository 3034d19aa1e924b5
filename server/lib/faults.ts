import { normalisePath } from './api'

export type FaultKind = 'code' | 'delay' | 'http500' | 'garbage'
export const FAULT_KINDS: readonly FaultKind[] = ['code', 'delay', 'http500', 'garbage']

export interface Fault {
  kind: FaultKind
  ms: number
  code: number
  msg: string
  /** remaining uses; null: until reset */
  times: number | null
}

/** Faults by api path ("v1/user/info"), set through the test switch. */
export class Faults {
  private byPath = new Map<string, Fault>()

  /** Accepts "v1/user/info", "/v1/user/info" or "/api/v1/user/info". */
  static key(path: string): string {
    return normalisePath(path).replace(/^api\//, '')
  }

  set(path: string, fault: Fault): void {
    this.byPath.set(Faults.key(path), fault)
  }

  /** The fault for this call, counting one use. */
  take(path: string): Fault | undefined {
    const key = Faults.key(path)
    const f = this.byPath.get(key)
    if (!f) return undefined
    if (f.times !== null && --f.times <= 0) this.byPath.delete(key)
    return f
  }

  clear(): void {
    this.byPath.clear()
  }
}
