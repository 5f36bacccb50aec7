import { invitId, post, postOnce, type ApiDeps, type Paged, type Paging, type Reply, type Row } from './clients'
import { settings } from '@/config'
import type { Flag, Id } from '@/types/api'
import type { Dynamic, InterestTag, PersonalTag, ProfileCard, StartupPage } from '@/types/records'
import { isRecord } from '@/types/fields'

export type { StartupPage }

/** What the reverse-geocoding service answers; an empty value may come as an empty list. */
type GeoText = string | string[]
export interface AddressComponent {
  building?: { name?: GeoText }
  neighborhood?: { name?: GeoText }
  streetNumber?: { street?: GeoText }
  city?: GeoText
  province?: GeoText
}
export interface RegeoReply {
  status?: string
  info?: string
  regeocode: { addressComponent: AddressComponent; formatted_address?: GeoText }
}

/** Rejection of a lookup whose reply names no place. */
export const GEOCODE_FAILED = '位置解析失败'

/** The profile body of "/saveInformation"; profile editing also sends tags and background. */
export type ProfileForm = {
  nickName: string
  sex: string
  birthday: string
  autograph: string
  headImg: string
  /** Ids joined by ",". */
  interestTag?: string
  personTag?: string
  background?: string
}

export type ReleaseForm = {
  title: string
  content: string
  /** 1 short video, 2 picture post. */
  type: 1 | 2
  /** Uploaded addresses joined by ",". */
  filePath: string
  /** Both "" when no goods is attached. */
  goodsId: Id
  goodsType: 1 | 2 | ''
  /** Only when set: topic ids, mentioned uids (joined by ","), the place. */
  interestTag?: string
  user?: string
  position?: string
}

export type ShopApplication = {
  logo: string
  shopName: string
  userName: string
  phone: string
  province: string
  city: string
  discrict: string
  address: string
  idImgZ: string
  idImgF: string
  license: string
  shouquan: string
}

export type PasswordForm = { phone: string; code: string; password: string }

/** User calls: follows, likes, collects, tags, posts, profile, uploads and the map lookup. */
export function createUserApi({ request, request2, mapRequest, upload, storage }: ApiDeps) {
  return {
    addTalk: (body: { title: string }) => post<Reply<{ talkId: Id }>>(request2, '/addTalk', body),
    checkPhone: (body: { phone: string }) => post<Reply<object>>(request2, '/checkPhone', body),
    defaultHeadImg: () => post<Reply<{ model: string }>>(request2, '/defaultHeadImg'),
    deleteDynamic: (body: { id: Id }) => post<Reply<object>>(request, '/deleteDynamic', body),
    /** `type` 1 a post, 2 a JD goods (then `id` is the sku id). */
    getCollection: (body: { id: Id; status: Flag; type: Flag }) => post<Reply<object>>(request, '/collection', body),
    getFollow: (body: { followId: Id; type: Flag }) => post<Reply<object>>(request, '/follow', body),
    /** `type` 1 the users followed, 2 the fans. */
    getFollowAndFans: <T = Row>(body: Paging & { type: Flag; cuid: Id }) =>
      post<Paged<T> & Reply<{ name: string }>>(request, '/followAndFan', body),
    getInterestTag: (body: Paging) => post<Paged<InterestTag>>(request, '/interestTag', body),
    getInterestTagList: (body: Paging & { keyWord?: string }) => post<Paged<InterestTag>>(request, '/interestTagList', body),
    getOtherDy: (body: Paging & { cuid: Id; type: Flag }) => post<Paged<Dynamic>>(request, '/getUserInfoDynamic', body),
    getOtherGoods: (body?: Row) => post<Reply<Row>>(request, '/getUserInfoGoods', body),
    getOtherUserInfo: (body: { cuid: Id }) => post<Reply<ProfileCard>>(request, '/getuserInfo', body),
    getRecommend: <T = Row>() => post<Paged<T>>(request, '/recommend'),
    getStartUpPage: () => post<Reply<StartupPage>>(request, '/startupPage'),
    /** Like (`status` 1) or undo (2) a post (`type` 1) or a comment (`type` 2). */
    getThumbsUp: (body: { id: Id; status: Flag; type: Flag }) => post<Reply<object>>(request, '/thumbsUp', body),
    getUserDefaultAvator: () => post<Reply<{ headImg: string }>>(request, '/defaultHeadImg'),
    getUserList: <T = Row>(body: Paging & { keyWord: string }) => post<Paged<T>>(request, '/getUserList', body),
    getUserProfile: (body?: Row) => request<Reply<Row>>({ url: '/system/user/profile', method: 'get', data: body }),
    /** Only `location` and the key reach the outside service. */
    mapSearchInput: async (body: { location: string }) => {
      const reply = await mapRequest<Reply<RegeoReply>>({
        url: settings.amapHost + '/v3/geocode/regeo',
        method: 'get',
        data: { location: body.location, key: settings.amapKey },
      })
      if (!isRecord(reply.regeocode) || !isRecord(reply.regeocode.addressComponent)) throw GEOCODE_FAILED
      return reply as typeof reply & RegeoReply
    },
    personTag: (body: Paging) => post<Paged<PersonalTag>>(request2, '/personTag', body),
    /** Personal tag ids joined by ",". */
    selectPerTag: (body: { tagIds: string }) => post<Reply<object>>(request2, '/selectPerTag', body),
    serchList: <T = Row>(body: { name: string }) => post<Paged<T>>(request2, '/serchList', body),
    /** Interest tag ids joined by ",". */
    setInterestTag: (body: { id: string }) => post<Reply<object>>(request, '/selectInterest', body),
    setReleaseDynamic: (body: ReleaseForm) => postOnce<Reply<object>>(request, '/releaseDynamic', { ...body, tabbar: true }),
    shopApply: (body: ShopApplication) => postOnce<Reply<object>>(request2, '/shopApply', body),
    shopApplyInfo: <T = Row>() => post<Reply<{ data: T & { state?: number | string } }>>(request2, '/shopApplyInfo'),
    updateUserProfile: (body: ProfileForm) => post<Reply<object>>(request, '/saveInformation', body),
    updateUserPwd: (body: PasswordForm) => post<Reply<object>>(request, '/forgotPassword', body),
    /** A signed-in change from the old password to a new one. */
    updatePwd: (body: { oldPassword: string; newPassword: string }) => post<Reply<object>>(request, '/updatePwd', body),
    /** Resolves on any HTTP 200 reply: the caller tests `result`. */
    uploadAvatar: (file: { filePath: string; name?: string }) =>
      upload<Reply<{ filePath: string }>>({ url: '/uploadFile', filePath: file.filePath, name: file.name || 'file' }),
    userRegister: (body: PasswordForm) => post<Reply<object>>(request, '/register', { ...body, invitId: invitId(storage) }),
  }
}
export type UserApi = ReturnType<typeof createUserApi>
