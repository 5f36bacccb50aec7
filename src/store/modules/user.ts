/*
 * Holds the signed-in user and the cached profile as store state, filled at start-up from device
 * storage so no request is needed. Both sign-in actions end in `keep`, which writes token and uid
 * to `tokens` and then commits them. Name, avatar, background and permissions are persisted by
 * their own mutations, so a commit changes state and storage together. `LogOut` undoes both sides,
 * and its storage removals have to follow its commits.
 */
import type { ActionContext } from '../core'
import { persistedKeys, type ProfileStorage } from '../storage'
import type { TokenStorage } from '@/utils/auth'
import type { KeyValueStore } from '@/platform/device/storage'
import type { ApiReply } from '@/types/api'
import type { LoginResult } from '@/types/records'

export const DEFAULT_AVATAR = '/static/images/s-logo.png'
export const DEFAULT_BG = '/static/images/mine-bg.png'

export interface UserState {
  token: string
  uid: string | number
  name: string
  avatar: string
  bg: string
  permissions: unknown[]
  isNewUser: boolean
}

export type { LoginResult }

export interface UserModuleDeps {
  storage: KeyValueStore
  tokens: TokenStorage
  profile: ProfileStorage
  login(account: string, password: string): Promise<ApiReply<Partial<LoginResult>>>
  thirdLogin(phone: string, code: string): Promise<ApiReply<Partial<LoginResult>>>
  getInfo(): Promise<ApiReply<{ nickName?: string; headImg?: string; background?: string }>>
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

export function createUserModule(deps: UserModuleDeps) {
  const { tokens, profile } = deps
  const mutations = {
    // Changes state alone; `keep` and `LogOut` do the matching write or removal through `tokens`.
    SET_TOKEN: (s: UserState, v: string) => void (s.token = v),
    SET_UID: (s: UserState, v: string | number) => void (s.uid = v),
    SET_NAME(s: UserState, v: string) {
      s.name = v
      profile.set(persistedKeys.name, v)
    },
    SET_AVATAR(s: UserState, v: string) {
      s.avatar = v
      profile.set(persistedKeys.avatar, v)
    },
    SET_BG(s: UserState, v: string) {
      s.bg = v
      profile.set(persistedKeys.bg, v)
    },
    SET_PERMISSIONS(s: UserState, v: unknown[]) {
      s.permissions = v
      profile.set(persistedKeys.permissions, v)
    },
    changeUserType: (s: UserState, v: boolean) => void (s.isNewUser = v),
  }
  type Ctx = ActionContext<UserState, typeof mutations>

  /** A success reply without a token cannot sign anyone in: nothing is stored. */
  function keep(ctx: Ctx, reply: ApiReply<Partial<LoginResult>>) {
    // A null reply also ends in the throw below, before either setter has run.
    const token = reply?.token
    if (typeof token !== 'string' || token === '') throw new Error('登录失败，请稍后重试')
    tokens.setToken(token)
    tokens.setUid(reply.uid)
    ctx.commit('SET_TOKEN', token)
    // A missing uid becomes '', while a uid of 0 is kept because `??` replaces just null and
    // undefined.
    ctx.commit('SET_UID', reply.uid ?? '')
    return reply
  }

  // `profile.get` gives '' for an absent key, so the array check in `state` turns a first start
  // into an empty list.
  const storedPermissions = profile.get(persistedKeys.permissions)
  return {
    state: () => ({
      token: text(tokens.getToken()),
      uid: tokens.getUid() as string | number,
      name: text(profile.get(persistedKeys.name)),
      avatar: text(profile.get(persistedKeys.avatar)),
      bg: text(profile.get(persistedKeys.bg)),
      permissions: Array.isArray(storedPermissions) ? storedPermissions : [],
      isNewUser: false,
    }),
    mutations,
    actions: {
      async Login(ctx: Ctx, p: { account: string; password: string }) {
        // A rejected call leaves here before `keep`, so state and storage stay as they were. The
        // account is trimmed; the password goes out untouched.
        return keep(ctx, await deps.login(String(p.account ?? '').trim(), p.password))
      },
      async ThirdLogin(ctx: Ctx, p: { phone: string; code: string }) {
        return keep(ctx, await deps.thirdLogin(String(p.phone ?? '').trim(), p.code))
      },
      async GetInfo(ctx: Ctx) {
        const reply = await deps.getInfo()
        ctx.commit('SET_NAME', text(reply.nickName))
        // `||` also replaces an empty text, and the default picture is then persisted like a real
        // one.
        ctx.commit('SET_AVATAR', text(reply.headImg) || DEFAULT_AVATAR)
        ctx.commit('SET_BG', text(reply.background) || DEFAULT_BG)
        return reply
      },
      async LogOut(ctx: Ctx) {
        ctx.commit('SET_UID', '')
        ctx.commit('SET_TOKEN', '')
        ctx.commit('SET_BG', '')
        ctx.commit('SET_NAME', '')
        ctx.commit('SET_AVATAR', '')
        // Like the three commits before it, this writes to the profile storage, so
        // `profile.clean()` must run last or emptied entries would be left behind.
        ctx.commit('SET_PERMISSIONS', [])
        deps.storage.remove('guideImg')
        tokens.removeToken()
        tokens.removeUid()
        profile.clean()
      },
      editUser(ctx: Ctx, flag: boolean) {
        // Not persisted: the flag is false again after a restart.
        ctx.commit('changeUserType', flag)
      },
    },
  }
}
