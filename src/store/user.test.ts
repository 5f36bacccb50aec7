/*
 * Runs the user store end to end on a fake platform: a test scripts the replies, dispatches an
 * action, then checks the request body, device storage and store state. Each test builds its own
 * harness, so nothing carries over between them. The later tests cover the profile storage
 * directly and the names and payload types the store accepts.
 */
import { describe, it, expect } from 'vitest'
import { harness, signedIn } from '@/test/harness'
import { ok } from '@/platform/device/http'
import { createServices } from '@/services'
import { STORAGE_DATA, createProfileStorage } from './storage'

describe('sign-in actions', () => {
  it.each([
    ['Login', { account: '  13800000000 ', password: 'pw' }, '/userLogin', { account: '13800000000', password: 'pw' }],
    ['ThirdLogin', { phone: ' 13800000000', code: '123456' }, '/thirdLogin', { phone: '13800000000', code: '123456' }],
  ])('%s trims, sends invitId and stores the sign-in', async (action, arg, path, fields) => {
    const h = harness()
    // Stored as a number but expected in the body as the text '1009'. The body's uid is '' because
    // the request leaves before the sign-in is stored.
    h.platform.storage.set('invite', 1009)
    h.platform.http.on(path, ok({ token: 't-9', uid: 1001 }))
    await h.services.store.dispatch(action as 'Login', arg as { account: string; password: string })
    expect(h.platform.http.last(path)!.data).toEqual({ ...fields, invitId: '1009', uid: '' })
    expect(h.platform.storage.get('App-Token')).toBe('t-9')
    expect(h.platform.storage.get('App-Uid')).toBe(1001)
    expect(h.services.store.getters.token).toBe('t-9')
    expect(h.services.store.getters.uid).toBe(1001)
  })

  it('stores nothing when a success reply carries no token', async () => {
    const h = harness()
    // The reply does carry a uid, which shows that the token check comes before both writes:
    // neither key may be set.
    h.platform.http.on('/userLogin', ok({ uid: 1001 }))
    await expect(h.services.store.dispatch('Login', { account: 'a', password: 'b' })).rejects.toThrow()
    expect(h.platform.storage.get('App-Token')).toBe('')
    expect(h.platform.storage.get('App-Uid')).toBe('')
  })

  it('passes a failed call through unchanged', async () => {
    const h = harness()
    h.platform.http.on('/thirdLogin', ok({ result: 1, resultNote: '验证码错误' }))
    // The rejection value has to arrive as it was thrown, so the action must not catch or wrap it.
    // The toast checked next carries the reply's `resultNote`.
    await expect(h.services.store.dispatch('ThirdLogin', { phone: '1', code: '2' })).rejects.toBe(200)
    expect(h.platform.ui.toasts).toEqual(['验证码错误'])
  })
})

describe('profile', () => {
  it('GetInfo fills name, avatar and background, with defaults for empty ones', async () => {
    const h = harness()
    // `nickName` is left out and `headImg` is empty: the name has no default and becomes '', the
    // avatar falls back.
    h.platform.http.on('/selectUserInfo', ok({ headImg: '', background: 'http://x/bg.jpg' }))
    await h.services.store.dispatch('GetInfo')
    expect(h.services.store.state.user).toMatchObject({ name: '', avatar: '/static/images/s-logo.png', bg: 'http://x/bg.jpg' })
    // The default avatar must reach storage too, not just the state.
    expect(Object.values(h.platform.storage.get<Record<string, string>>(STORAGE_DATA) as object)).toContain('/static/images/s-logo.png')
  })

  it('comes up from storage after a restart without any request', async () => {
    const h = harness()
    signedIn(h, 5, 't')
    h.platform.http.on('/selectUserInfo', ok({ nickName: '老酒', headImg: 'http://x/a.jpg', background: '' }))
    await h.services.store.dispatch('GetInfo')
    // A second set of services on the same platform stands for the restart. It takes a fresh
    // snapshot of storage; the first store's snapshot dates from before `GetInfo` wrote the
    // profile.
    const again = createServices(h.platform)
    expect(again.store.state.user).toMatchObject({ token: 't', uid: 5, name: '老酒', avatar: 'http://x/a.jpg', bg: '/static/images/mine-bg.png' })
    // The single call is the earlier `GetInfo`; building the services again added none.
    expect(h.platform.http.calls).toHaveLength(1)
  })

  it('LogOut removes exactly the sign-in, the cached profile and the advert picture', async () => {
    const h = harness()
    // Four keys that must go and four that must stay. `storage_data` holds an entry outside the
    // profile table, so the whole object has to be removed, not just the known entries.
    const keys = { 'App-Token': 't', 'App-Uid': 1, storage_data: { x: 1 }, guideImg: 'a|b', guideType: 1, invite: 3, shareCopy: 2, userDetail: '{}' }
    for (const [k, v] of Object.entries(keys)) h.platform.storage.set(k, v)
    await h.services.store.dispatch('LogOut')
    // Compares all remaining keys, so a leftover `storage_data` rewritten by a late commit would
    // fail here as well.
    expect([...h.platform.storage.data.keys()].sort()).toEqual(['guideType', 'invite', 'shareCopy', 'userDetail'])
    expect(h.services.store.state.user).toMatchObject({ token: '', uid: '', name: '', avatar: '', bg: '', permissions: [] })
    expect(h.platform.http.calls).toHaveLength(0)
  })

  it('profile storage ignores keys outside its table and reads a missing object as empty', () => {
    const h = harness()
    const p = createProfileStorage(h.platform.storage)
    // The key is refused before anything is written, so the object is not even created.
    p.set('other', 1)
    expect(h.platform.storage.get(STORAGE_DATA)).toBe('')
    // A text in place of the object reads as an empty one. A new profile storage is built because
    // `p` took its snapshot earlier.
    h.platform.storage.set(STORAGE_DATA, 'garbage')
    expect(createProfileStorage(h.platform.storage).get('vuex_name')).toBe('')
  })
})

describe('store names', () => {
  // Two checks in one: the type checker reports an expect-error mark with no error beneath it, and
  // unknown names must also throw at run time. Wrong payloads are caught by types alone, so those
  // commits simply run.
  it('commit and dispatch take only the store’s own names and payloads (the type check fails otherwise)', async () => {
    const { services } = harness()
    // @ts-expect-error a mutation the store does not have
    expect(() => services.store.commit('SET_TOKN', 'x')).toThrow('unknown mutation SET_TOKN')
    // @ts-expect-error an action the store does not have
    await expect(services.store.dispatch('Logout')).rejects.toThrow('unknown action Logout')
    // @ts-expect-error a payload of the wrong kind
    services.store.commit('SET_NAME', 7)
    // @ts-expect-error a payload left out
    services.store.commit('SET_AVATAR')
    // A correct name and payload passes without a mark, so the typing is not just refusing
    // everything.
    services.store.commit('setShowtooles', true)
    expect(services.store.state.showtooles).toBe(true)
  })
})
