/** Event names with their payloads; the app fills this in by augmenting the interface. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEvents {}

export type EventName = keyof AppEvents & string
export type Handler<K extends EventName> = (payload: AppEvents[K]) => void

/** App-wide events; they reach every page, the natively rendered ones too. */
export interface EventBus {
  emit<K extends EventName>(name: K, ...payload: AppEvents[K] extends void ? [] : [AppEvents[K]]): void
  /** Returns the function that removes this one listener. */
  on<K extends EventName>(name: K, handler: Handler<K>): () => void
  off<K extends EventName>(name: K, handler: Handler<K>): void
  offAll(name: EventName): void
}

export function createEventBus(): EventBus {
  const listeners = new Map<string, Set<(p: unknown) => void>>()
  const bus: EventBus = {
    emit(name, ...payload) {
      // Copy: a handler may remove itself or others while we run.
      for (const h of [...(listeners.get(name) ?? [])]) h(payload[0])
    },
    on(name, handler) {
      let set = listeners.get(name)
      if (!set) listeners.set(name, (set = new Set()))
      set.add(handler as (p: unknown) => void)
      return () => bus.off(name, handler)
    },
    off(name, handler) {
      listeners.get(name)?.delete(handler as (p: unknown) => void)
    },
    offAll(name) {
      listeners.delete(name)
    },
  }
  return bus
}
