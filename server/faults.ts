/**
 * Faults that tests put on the sample services: any path (service or static file)
 * can be told to answer late, with an error status, with an empty or malformed body,
 * or never.
 */

export type FaultMode = 'status' | 'empty' | 'malformed' | 'hang' | 'delay'

export interface FaultRule {
  /** Exact path, e.g. /dataservice/sjcl/api/ORV_GZMH/DQHJ/cityHourData */
  path?: string
  /** Any path that contains this text (e.g. a page chunk's name). */
  contains?: string
  /** Only calls with this method. */
  method?: string
  /** Only calls whose query string contains this text (one service may offer several operations on one path). */
  query?: string
  mode: FaultMode
  /** For "status": the status (500 by default). */
  status?: number
  /** For "status": the JSON body (a message by default). */
  body?: unknown
  /** Delay before answering, for every mode (the whole answer for "delay"). */
  delayMs?: number
  /** How many calls the fault takes; then it is gone. Unlimited when absent. */
  times?: number
}

export class FaultTable {
  private rules: FaultRule[] = []

  add(rule: FaultRule): void {
    if (!rule.path && !rule.contains) throw new Error('a fault needs a path or a contains text')
    this.rules.push({ ...rule })
  }

  clear(): void {
    this.rules = []
  }

  list(): readonly FaultRule[] {
    return this.rules
  }

  private find(method: string, path: string, queryString: string): number {
    return this.rules.findIndex(
      (rule) =>
        (!rule.method || rule.method.toUpperCase() === method) &&
        (!rule.query || queryString.includes(rule.query)) &&
        (rule.path ? rule.path === path : rule.contains ? path.includes(rule.contains) : false),
    )
  }

  /** Whether a fault would take this call (without counting it). */
  names(method: string, path: string, queryString = ''): boolean {
    return this.find(method, path, queryString) >= 0
  }

  /** The fault that takes this call, if any; counts it against the rule's `times`. */
  take(method: string, path: string, queryString = ''): FaultRule | null {
    const at = this.find(method, path, queryString)
    if (at < 0) return null
    const rule = this.rules[at]
    if (rule.times !== undefined) {
      rule.times -= 1
      if (rule.times <= 0) this.rules.splice(at, 1)
    }
    return rule
  }
}
