/*
 * Builds a store from root state, modules and getters. Each module's state sits under its name in
 * one reactive object, while mutation and action types share flat tables with no module prefix.
 * Readers get a readonly view and computed getters, so changes go through `commit`, directly or
 * from an action started by `dispatch`.
 */
import { reactive, readonly, computed, type ComputedRef } from 'vue'

/** A small central store over Vue's reactivity: modules, mutations, promise actions, getters. */
export interface ActionContext<S> {
  state: S
  commit: (type: string, payload?: unknown) => void
  dispatch: (type: string, payload?: unknown) => Promise<unknown>
}

export interface StoreModule<S extends object> {
  state: () => S
  mutations: Record<string, (state: S, payload: never) => void>
  actions: Record<string, (ctx: ActionContext<S>, payload: never) => unknown>
}

export interface Store<R extends object, G extends Record<string, unknown>> {
  readonly state: Readonly<R>
  readonly getters: Readonly<G>
  commit(type: string, payload?: unknown): void
  dispatch<T = unknown>(type: string, payload?: unknown): Promise<T>
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyModule = StoreModule<any>
type ModuleStates<M extends Record<string, AnyModule>> = { [K in keyof M]: ReturnType<M[K]['state']> }

export function createStore<
  Root extends object,
  M extends Record<string, AnyModule>,
  G extends Record<string, unknown>,
>(def: {
  state: () => Root
  mutations?: Record<string, (state: Root, payload: never) => void>
  modules: M
  getters: { [K in keyof G]: (state: Root & ModuleStates<M>) => G[K] }
}): Store<Root & ModuleStates<M>, G> {
  const state = reactive({ ...def.state() }) as Record<string, unknown>
  const mutations = new Map<string, Array<(payload: unknown) => void>>()
  const actions = new Map<string, (payload: unknown) => unknown>()
  // A type may have several handlers: those of the root and of the modules run in the order they
  // were registered.
  const addMutation = (type: string, fn: (payload: unknown) => void) => {
    const list = mutations.get(type) ?? []
    list.push(fn)
    mutations.set(type, list)
  }
  for (const [type, fn] of Object.entries(def.mutations ?? {})) addMutation(type, (p) => fn(state as Root, p as never))

  // Filled in at the end, so action contexts can refer to it now and look up `commit` and
  // `dispatch` when they run.
  const store = {} as Store<Root & ModuleStates<M>, G>
  for (const [name, mod] of Object.entries(def.modules)) {
    state[name] = mod.state()
    // Read back through the reactive object on each use. Writing to the plain object from
    // `mod.state()` would change the data without notifying Vue.
    const modState = () => state[name] as object
    for (const [type, fn] of Object.entries(mod.mutations)) addMutation(type, (p) => fn(modState(), p as never))
    for (const [type, fn] of Object.entries(mod.actions)) {
      // Unlike mutations, an action type has one handler, and a later module using the same type
      // replaces the earlier one.
      actions.set(type, (p) => fn({ state: modState(), commit: (t, v) => store.commit(t, v), dispatch: (t, v) => store.dispatch(t, v) }, p as never))
    }
  }
  const computedGetters: Record<string, ComputedRef<unknown>> = {}
  for (const [name, fn] of Object.entries(def.getters)) computedGetters[name] = computed(() => (fn as (s: unknown) => unknown)(state))
  // An unknown name reads as undefined, and listing the keys of this object gives none, since the
  // target stays empty.
  const getters = new Proxy({} as G, { get: (_t, k: string) => computedGetters[k]?.value })

  Object.assign(store, {
    state: readonly(state),
    getters,
    commit(type: string, payload?: unknown) {
      const list = mutations.get(type)
      if (!list) throw new Error(`unknown mutation ${type}`)
      for (const fn of list) fn(payload)
    },
    // Failures always arrive as a rejected promise, even an unknown type or a handler that throws
    // before returning one. `commit` throws instead.
    dispatch(type: string, payload?: unknown) {
      const fn = actions.get(type)
      if (!fn) return Promise.reject(new Error(`unknown action ${type}`))
      try {
        return Promise.resolve(fn(payload))
      } catch (e) {
        return Promise.reject(e)
      }
    },
  })
  return store
}
