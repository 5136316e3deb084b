/**
 * Events of the kit's objects: handlers by event name, called in the order they were
 * bound. A handler that throws does not stop the others; its error is reported as an
 * uncaught error of the page, where it belongs.
 */
import type { LngLat, Pixel } from './geometry'

export interface KitEvent {
  type: string
  /** The object the event happened on: a marker of a group, not the group. */
  target: unknown
  lnglat?: LngLat
  /** Where the pointer was, in pixels from the map element's top-left corner. */
  pixel?: Pixel
  /** The record of a mass point. */
  data?: unknown
  originEvent?: Event
  [more: string]: unknown
}

export type KitHandler = (event: KitEvent) => void

export class Events {
  private readonly handlers = new Map<string, KitHandler[]>()

  on(type: string, handler: KitHandler): this {
    const list = this.handlers.get(type) ?? []
    if (!list.includes(handler)) list.push(handler)
    this.handlers.set(type, list)
    return this
  }

  off(type: string, handler: KitHandler): this {
    const list = this.handlers.get(type)
    if (list) this.handlers.set(type, list.filter((h) => h !== handler))
    return this
  }

  hasEvents(type: string): boolean {
    return (this.handlers.get(type)?.length ?? 0) > 0
  }

  emit(type: string, detail: Partial<KitEvent> = {}): void {
    const event: KitEvent = { target: this, ...detail, type }
    for (const handler of [...(this.handlers.get(type) ?? [])]) {
      try {
        handler(event)
      } catch (error) {
        queueMicrotask(() => {
          throw error
        })
      }
    }
  }
}
