/*
 * Builds the calls for signing in and out, SMS codes, phone binding and agreement texts. They are
 * all POSTs through `request`, which adds the stored uid to the body. The three sign-in calls also
 * send the invite value, read from storage on each call, so a share link opened after start-up
 * still counts.
 */
import { invitId, post, type ApiDeps, type Reply } from './clients'
import type { Id } from '@/types/api'
import type { LoginResult, UserInfo, WechatAuthResult } from '@/types/records'

/** 1 user agreement, 2 privacy, 3 minors' information, 4 platform agreement, 5 about us. */
export type AgreementId = 1 | 2 | 3 | 4 | 5

/**
 * Sent after a WeChat sign-in. Its `uid` must stay in the body, since it takes precedence over the
 * stored one the client adds.
 */
export interface PhoneBinding {
  /** The uid of the WeChat sign-in. */
  uid: Id
  phone: string
  code: string
  openid: string
}

export interface WechatProfile {
  openid: string
  nickName: string
  headimgurl: string
}

/** Sign-in calls. */
export function createLoginApi({ request, storage }: ApiDeps) {
  return {
    agreement: (body: { id: AgreementId | Id }) => post<Reply<{ content: string }>>(request, '/agreement', body),
    getInfo: () => post<Reply<UserInfo>>(request, '/selectUserInfo'),
    login: (account: string, password: string) =>
      post<Reply<LoginResult>>(request, '/userLogin', { account, password, invitId: invitId(storage) }),
    logout: () => post<Reply<object>>(request, '/logout'),
    sendMsg: (body: { phone: string }) => post<Reply<object>>(request, '/sendSms', body),
    setPhone: (body: PhoneBinding) => post<Reply<object>>(request, '/getPhone', body),
    thirdLogin: (phone: string, code: string) =>
      post<Reply<LoginResult>>(request, '/thirdLogin', { phone, code, invitId: invitId(storage) }),
    wxAuthLogin: (body: WechatProfile) =>
      post<Reply<WechatAuthResult>>(request, '/authlogin', { ...body, invitId: invitId(storage) }),
  }
}
export type LoginApi = ReturnType<typeof createLoginApi>
