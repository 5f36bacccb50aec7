import { createJsonClient, type ClientDeps } from './client'

/** Reverse geocoding at an outside service: the caller's full address, no token, no uid. */
export const createMapRequest = (deps: ClientDeps) =>
  createJsonClient({ tag: 'utils/mapRequest', base: 'none', userId: false, resolveResult1: false, testResult2: false }, deps)
