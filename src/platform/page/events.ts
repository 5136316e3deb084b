/**
 * The page framework's global event bus: any module may announce an event by name and
 * any other listen for it, whatever page each belongs to. A handler that throws does
 * not keep the event from the others.
 */

type Handler = (...args: unknown[]) => void

const handlers = new Map<string, Set<Handler>>()

/** Listens for an event; returns the removal. */
export function $on(name: string, handler: Handler): () => void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(handler)
  return () => $off(name, handler)
}

export function $off(name: string, handler: Handler): void {
  handlers.get(name)?.delete(handler)
}

export function $emit(name: string, ...args: unknown[]): void {
  for (const handler of [...(handlers.get(name) ?? [])]) {
    try {
      handler(...args)
    } catch (error) {
      console.error('event handler failed:', name, error)
    }
  }
}
