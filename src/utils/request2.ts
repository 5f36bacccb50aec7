import { createJsonClient, type ClientDeps } from './client'

/** Adds `uid` and `userId`; hands result 1 back to the caller, who tests `result` itself. */
export const createRequest2 = (deps: ClientDeps) =>
  createJsonClient({ tag: 'utils/request2', base: 'baseUrl2', userId: true, resolveResult1: true, testResult2: true }, deps)
