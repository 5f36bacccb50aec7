import { createJsonClient, type ClientDeps } from './client'

/** Most back-end calls: adds `uid`; result 1 toasts and rejects. */
export const createRequest = (deps: ClientDeps) =>
  createJsonClient({ tag: 'utils/request', base: 'baseUrl', userId: false, resolveResult1: false, testResult2: true }, deps)
