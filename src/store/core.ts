/*
 * Builds a central store from root state, root mutations and modules, each module owning one
 * branch of a single reactive object. Registration wraps each handler into a function of the
 * payload alone, bound to its branch, and files it by name in one flat namespace. `commit` and
 * `dispatch` look names up there, and an action reaches other modules through the context it is
 * handed. Readers get a readonly view and computed getters.
 */
import { reactive, readonly, computed, type ComputedRef } from 'vue'

type Mutation<S> = (state: S, payload: any) => void
type Action<S> = (ctx: ActionContext<S, any>, payload: any) => unknown
export type MutationMap<S> = Record<string, Mutation<S>>
export type ActionMap<S> = Record<string, Action<S>>

/** The payload a handler takes after its state or context: none, optional or required. */
type PayloadArgs<F> = F extends (first: any, ...rest: infer R) => any ? R : never

/**
 * Inferring a function parameter from a union of functions intersects the candidates: `{ a: A } |
 * { b: B }` becomes `{ a: A } & { b: B }`, so `keyof` offers both names rather than only the
 * shared ones.
 */
type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never

/** A small central store over Vue's reactivity: modules, mutations, promise actions, getters. */
export interface ActionContext<S, Mu extends MutationMap<S> = MutationMap<S>> {
  /**
   * Writable, unlike the store's public `state`.
   */
  state: S
  /** The module's own mutations. */
  commit<K extends keyof Mu & string>(type: K, ...payload: PayloadArgs<Mu[K]>): void
  dispatch(type: string, payload?: unknown): Promise<unknown>
}

export interface StoreModule<S extends object, Mu extends MutationMap<S> = MutationMap<S>, Ac extends ActionMap<S> = ActionMap<S>> {
  state: () => S
  mutations: Mu
  actions: Ac
}

/** A store whose `commit` and `dispatch` take only its own names, each with its payload. */
export interface Store<R extends object, G extends Record<string, unknown>, Mu, Ac> {
  readonly state: Readonly<R>
  readonly getters: Readonly<G>
  commit<K extends keyof Mu & string>(type: K, ...payload: PayloadArgs<Mu[K]>): void
  dispatch<K extends keyof Ac & string>(
    type: K,
    ...payload: PayloadArgs<Ac[K]>
  ): Promise<Ac[K] extends (...args: never[]) => infer T ? Awaited<T> : never>
}

type AnyModule = StoreModule<any, any, any>
type ModuleStates<M extends Record<string, AnyModule>> = { [K in keyof M]: ReturnType<M[K]['state']> }
type ModuleMutations<M extends Record<string, AnyModule>> = UnionToIntersection<M[keyof M]['mutations']>
type ModuleActions<M extends Record<string, AnyModule>> = UnionToIntersection<M[keyof M]['actions']>

export function createStore<
  Root extends object,
  M extends Record<string, AnyModule>,
  G extends Record<string, unknown>,
  RootMu extends MutationMap<Root> = Record<never, never>,
>(def: {
  state: () => Root
  mutations?: RootMu
  modules: M
  getters: { [K in keyof G]: (state: Root & ModuleStates<M>) => G[K] }
}): Store<Root & ModuleStates<M>, G, RootMu & ModuleMutations<M>, ModuleActions<M>> {
  type Untyped = { commit(type: string, payload?: unknown): void; dispatch(type: string, payload?: unknown): Promise<unknown> }
  const state = reactive({ ...def.state() }) as Record<string, unknown>
  const mutations = new Map<string, Array<(payload: unknown) => void>>()
  const actions = new Map<string, (payload: unknown) => unknown>()
  // Mutations sharing a name add up: one commit runs the root's handler, then the modules' in
  // registration order. Actions are different: a later module's action replaces an earlier one of
  // the same name.
  const addMutation = (type: string, fn: (payload: unknown) => void) => {
    const list = mutations.get(type) ?? []
    list.push(fn)
    mutations.set(type, list)
  }
  for (const [type, fn] of Object.entries(def.mutations ?? {})) addMutation(type, (p) => fn(state as Root, p))

  // Starts empty because action contexts refer to it; they look up `commit` and `dispatch` only
  // when called, after these have been assigned below.
  const store = {} as Untyped
  for (const [name, mod] of Object.entries(def.modules)) {
    state[name] = mod.state()
    // Reads the branch back through `state` to get its reactive proxy; writes to the raw object
    // from `mod.state()` would update no getter or view.
    const modState = () => state[name] as object
    for (const [type, fn] of Object.entries(mod.mutations as MutationMap<object>)) addMutation(type, (p) => fn(modState(), p))
    for (const [type, fn] of Object.entries(mod.actions as ActionMap<object>)) {
      const ctx = () => ({
        state: modState(),
        commit: (t: string, v?: unknown) => store.commit(t, v),
        dispatch: (t: string, v?: unknown) => store.dispatch(t, v),
      })
      actions.set(type, (p) => fn(ctx() as ActionContext<object>, p))
    }
  }
  const computedGetters: Record<string, ComputedRef<unknown>> = {}
  for (const [name, fn] of Object.entries(def.getters)) computedGetters[name] = computed(() => (fn as (s: unknown) => unknown)(state))
  // Unwraps the computed ref, so callers read `getters.x` without `.value`; an unknown name gives
  // undefined.
  const getters = new Proxy({} as G, { get: (_t, k: string) => computedGetters[k]?.value })

  Object.assign(store, {
    state: readonly(state),
    getters,
    commit(type: string, payload?: unknown) {
      const list = mutations.get(type)
      if (!list) throw new Error(`unknown mutation ${type}`)
      for (const fn of list) fn(payload)
    },
    dispatch(type: string, payload?: unknown) {
      const fn = actions.get(type)
      if (!fn) return Promise.reject(new Error(`unknown action ${type}`))
      // An action that throws before returning a promise still reaches the caller as a rejection,
      // so one `catch` covers both cases.
      try {
        return Promise.resolve(fn(payload))
      } catch (e) {
        return Promise.reject(e)
      }
    },
  })
  return store as unknown as Store<Root & ModuleStates<M>, G, RootMu & ModuleMutations<M>, ModuleActions<M>>
}
