import type { ApiDeps } from './clients'
import { invitId } from './clients'
import type { LoginResult } from '@/store/modules/user'
import type { UserInfo } from '@/types/records'

/** Sign-in calls. */
export function createLoginApi({ request, storage }: ApiDeps) {
  return {
    login: (account: string, password: string) =>
      request<Partial<LoginResult>>({ url: '/userLogin', method: 'post', data: { account, password, invitId: invitId(storage) } }),
    thirdLogin: (phone: string, code: string) =>
      request<Partial<LoginResult>>({ url: '/thirdLogin', method: 'post', data: { phone, code, invitId: invitId(storage) } }),
    getInfo: () => request<Partial<UserInfo>>({ url: '/selectUserInfo', method: 'post' }),
  }
}
export type LoginApi = ReturnType<typeof createLoginApi>
