/*
 * Runs each row of callCases through the real services on a fake platform and checks the request
 * that comes out: channel, address, body, headers and timeout. The first test ties that table to
 * the call functions the api modules define, so a function without a row fails. The later groups
 * cover what one pass over the table can't show: when the stored invite is read, and how
 * mapSearchInput treats replies that name no place.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { ok } from '@/platform/device/http'
import { createServices } from '@/services'
import { settings } from '@/config'
import { callCases, STORED_INVITE, type CallCase } from '@/test/apiCalls'
import { GEOCODE_FAILED } from './user'

const UID = 'u7'
// The calls that create or move something: each carries a key so that a lost answer is not done twice.
const writesOnce = new Set(['/createOrder', '/goPay', '/releaseDynamic', '/withdrawal', '/comment', '/addCart', '/applyTuiKuan', '/addAddress', '/feedbook', '/shopApply'])
const TOKEN = 'tk-1'

/**
 * Builds a fresh platform per test, so recorded calls start empty. The default reply carries an
 * empty addressComponent because mapSearchInput rejects a reply without one.
 */
function setup() {
  const platform = createFakePlatform()
  platform.storage.set('App-Uid', UID)
  platform.storage.set('App-Token', TOKEN)
  platform.storage.set('invite', STORED_INVITE)
  const pathOf = (url: string) => new URL(url).pathname
  // Every reply names the path it answers, so a call can be seen to hand back its client's reply.
  platform.http.on('', (req) => ok({ echo: pathOf(req.url), regeocode: { addressComponent: {} } }))
  // Uploads answer with JSON text, and their echo is the full address where the HTTP echo is only
  // the path; the two echo checks below differ for that reason.
  platform.uploader.reply = async (req) => ({ statusCode: 200, data: JSON.stringify({ result: 0, echo: req.url, filePath: '/media/up.jpg' }) })
  const services = createServices(platform)
  return { platform, services, api: services.api, base: services.config.baseUrl }
}

type Fn = (...args: unknown[]) => Promise<Record<string, unknown>>
/**
 * The cast drops the separate signatures, so one test body can call any function with the
 * arguments of its row.
 */
const fnOf = (api: ReturnType<typeof setup>['api'], c: Pick<CallCase, 'module' | 'name'>) =>
  (api[c.module] as unknown as Record<string, Fn>)[c.name]

describe('call functions', () => {
  it('the table names every call function once', async () => {
    const { services } = setup()
    const deps = { ...services.clients, storage: services.platform.storage }
    // Areas fetched on first use name their functions only once in: list them from their modules.
    const areas = {
      loginApi: (await import('./login')).createLoginApi(deps),
      userApi: (await import('./user')).createUserApi(deps),
      mallApi: (await import('./mall')).createMallApi(deps),
      mineApi: (await import('./mine')).createMineApi(deps),
      messageApi: (await import('./message')).createMessageApi(deps),
    }
    expect(Object.keys(areas).sort()).toEqual(Object.keys(services.api).sort())
    const defined = Object.entries(areas).flatMap(([m, fns]) => Object.keys(fns).map((n) => `${m}.${n}`)).sort()
    const listed = callCases.map((c) => `${c.module}.${c.name}`).sort()
    // Both lists are sorted and compared whole, so a missing row, a duplicate row and a row for a
    // function that is gone all fail.
    expect(listed).toEqual(defined)
    // Adding or removing a call function means changing this number along with the table.
    expect(new Set(listed).size).toBe(116)
  })

  it.each(callCases.map((c) => [`${c.module}.${c.name}`, c] as const))('%s', async (_label, c) => {
    const { platform, api, base } = setup()
    // The rows are shared between tests; the clone keeps a function that alters its argument from
    // changing them.
    const reply = await fnOf(api, c)(...structuredClone(c.args))

    // Uploads bypass platform.http, so this branch must return before the code below reads
    // http.calls[0].
    if (c.via === 'upload') {
      expect(platform.http.calls).toHaveLength(0)
      expect(platform.uploader.calls).toHaveLength(1)
      const up = platform.uploader.calls[0]
      expect(up).toMatchObject({ url: base + c.path, name: 'file', filePath: (c.args[0] as { filePath: string }).filePath, timeout: 20000 })
      expect(up.headers?.token).toBe(TOKEN)
      expect(reply.echo).toBe(base + c.path)
      return
    }

    expect(platform.http.calls).toHaveLength(1)
    const req = platform.http.calls[0]
    const url = new URL(req.url)
    if (c.via === 'map') {
      expect(req.method).toBe('get')
      expect(url.origin + url.pathname).toBe(settings.amapHost + c.path)
      // Comparing the whole query proves that no uid goes to the map service. Query values are
      // text, so the row's body has to hold strings.
      expect(Object.fromEntries(url.searchParams)).toEqual({ ...c.body, key: settings.amapKey })
      expect(req.headers?.token).toBeUndefined()
      expect(req.data).toBeUndefined()
    } else if (c.via === 'get') {
      expect(req.method).toBe('get')
      expect(url.origin + url.pathname).toBe(base + c.path)
      expect(Object.fromEntries(url.searchParams)).toEqual({ ...c.body, uid: UID })
      expect(req.headers?.token).toBe(TOKEN)
    } else {
      expect(req.method).toBe('post')
      expect(req.url).toBe(base + c.path)
      // A caller's own uid (phone binding after a WeChat sign-in) is kept.
      const added = c.via === 'request2' ? { uid: UID, userId: UID } : { uid: UID }
      // The row's body is spread last, so its uid wins: a request2 row with uid "u9" expects uid
      // "u9" and userId "u7".
      expect(req.data).toEqual({ ...added, ...c.body })
      expect(req.headers?.token).toBe(TOKEN)
      expect(req.timeout).toBe(10000)
      // Checks both directions: paths in writesOnce must carry the key, and other posts must not.
      expect(req.headers?.['Idempotency-Key'] !== undefined).toBe(writesOnce.has(c.path))
    }
    expect(reply.echo).toBe(new URL(c.via === 'map' ? settings.amapHost + c.path : base + c.path).pathname)
  })
})

describe('invitId', () => {
  // Picks rows by the presence of the field, so one that expects an empty invitId counts too.
  const inviting = callCases.filter((c) => 'invitId' in c.body)

  it('is sent by the sign-in, registration and promotion calls only', () => {
    expect(inviting.map((c) => c.name).sort()).toEqual(['login', 'promotionCommon', 'thirdLogin', 'userRegister', 'wxAuthLogin'])
  })

  // One set of services makes three calls while the stored value goes from STORED_INVITE to "77"
  // to removed. A value cached at creation would repeat the first; a removed one must be sent as
  // ''.
  it.each(inviting.map((c) => [c.name, c] as const))('%s reads "invite" at the moment of the call', async (_n, c) => {
    const { platform, api } = setup()
    const send = fnOf(api, c)
    await send(...structuredClone(c.args))
    platform.storage.set('invite', '77')
    await send(...structuredClone(c.args))
    platform.storage.remove('invite')
    await send(...structuredClone(c.args))
    expect(platform.http.calls.map((r) => (r.data as Record<string, unknown>).invitId)).toEqual([STORED_INVITE, '77', ''])
  })
})

describe('mapSearchInput', () => {
  const location = '116.397,39.909'

  it('resolves with the reply that names a place', async () => {
    const { platform, api } = setup()
    const regeocode = { addressComponent: { city: '北京市', province: '北京市', building: { name: [] } } }
    platform.http.on('/v3/geocode/regeo', ok({ regeocode }))
    await expect(api.userApi.mapSearchInput({ location })).resolves.toMatchObject({ regeocode })
  })

  // These bodies arrive with HTTP status 200, so the failure has to be found in the content. An
  // empty list is truthy, so testing only that regeocode exists would let the last row through.
  it.each([
    ['a refusal of the service', { status: '0', info: 'INVALID_USER_KEY' }],
    ['regeocode without addressComponent', { status: '1', regeocode: { formatted_address: [] } }],
    ['regeocode as an empty list', { status: '1', regeocode: [] }],
  ])('fails the lookup on %s', async (_label, body) => {
    const { platform, api } = setup()
    platform.http.on('/v3/geocode/regeo', { status: 200, data: body })
    // toBe compares identity: the rejection must be the exported GEOCODE_FAILED itself, not an
    // error wrapped around it.
    await expect(api.userApi.mapSearchInput({ location })).rejects.toBe(GEOCODE_FAILED)
  })

  it('sends nothing but location and key, whatever the caller adds', async () => {
    const { platform, api } = setup()
    // The cast gets the extra uid past the type checker, as an untyped caller could.
    await api.userApi.mapSearchInput({ location, uid: 'x' } as { location: string })
    const q = new URL(platform.http.calls[0].url).searchParams
    expect([...q.keys()]).toEqual(['location', 'key'])
  })
})
