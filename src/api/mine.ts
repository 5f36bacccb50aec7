import { post, postOnce, type ApiDeps, type Paged, type Paging, type Reply, type Row } from './clients'
import type { Flag, Id } from '@/types/api'
import type { Dynamic, ProfileCard } from '@/types/records'

/** The withdrawal rules: fee in percent, least amount in yuan, the rules as HTML. */
export interface WithdrawalRules {
  serviceCharge: number | string
  money: number | string
  content: string
}

/** The totals both wallet logs carry beside their page, in yuan. */
export interface WalletTotals {
  income: number | string
  invalid: number | string
  withdrawal: number | string
}

export interface PrivacySettings {
  /** 1 public, 2 hidden. */
  followStatus: Flag
  fanStatus: Flag
  /** 1 may be recommended, 2 not. */
  recomStatus: Flag
}

/** Exactly one switch per change. */
export type PrivacyChange =
  | { followStatus: Flag; fanStatus?: never; recomStatus?: never }
  | { fanStatus: Flag; followStatus?: never; recomStatus?: never }
  | { recomStatus: Flag; followStatus?: never; fanStatus?: never }

export type WithdrawalForm = {
  name: string
  account: string
  /** Bank card only. */
  bank?: string
  money: number | string
  /** 1 Alipay, 2 bank card. */
  type: Flag
}

/** A day as "yyyy-mm-dd", or "" for all. */
type Day = string

/** Mine, wallet, privacy, help and account calls. */
export function createMineApi({ request, request2 }: ApiDeps) {
  return {
    deleteUser: () => post<Reply<object>>(request, '/deleteUserInfo'),
    getFeedBack: (body: { content: string; phone: string }) => postOnce<Reply<object>>(request, '/feedbook', body),
    getHelpDetail: (body: { id: Id }) => post<Reply<{ title: string; content: string }>>(request, '/problemDetails', body),
    /** The whole list at once: paging values a caller hands over are not sent. */
    getHelpList: <T = Row>(_paging?: object) => post<Paged<T>>(request, '/problemList'),
    /** `type` "" all, 1 purchase rebates, 2 share rebates. */
    getIncomeList: <T = Row>(body: Paging & { type: Flag | ''; time: Day }) =>
      post<Paged<T> & Reply<WalletTotals>>(request, '/incomeDetails', body),
    getPrivacy: () => post<Reply<PrivacySettings>>(request, '/privacy'),
    getSelfDynamic: (body: Paging & { type: Flag }) =>
      post<Paged<Dynamic>>(request, '/userInfoDynamic', { ...body, tabbar: true }),
    getSelfGoods: (body?: Row) => post<Reply<Row>>(request, '/userInfoGoods', body),
    getSelfInfo: () => post<Reply<ProfileCard>>(request, '/userInfo', { tabbar: true }),
    getServiceUser: () =>
      post<Reply<{ logo: string; content: string; phone: string; wxcode: string }>>(request, '/contactCustomerService'),
    getWithdrawalLog: <T = Row>(body: Paging & { time: Day }) =>
      post<Paged<T> & Reply<WalletTotals>>(request, '/withdrawalLog', body),
    getWithdrawalMsg: () => post<Reply<WithdrawalRules>>(request, '/withdrawalMessage'),
    lastTx: () => post<Reply<{ data: { name: string; account: string; bank: string } }>>(request2, '/lastTx'),
    setPrivacy: (body: PrivacyChange) => post<Reply<object>>(request, '/updatePrivacy', body),
    /** `status` the new state of one's own post: 1 shown, 2 hidden. */
    setSeeStatus: (body: { id: Id; status: Flag }) => post<Reply<object>>(request, '/updateDynamicStatus', body),
    setWithdrawalApply: (body: WithdrawalForm) => postOnce<Reply<object>>(request, '/withdrawal', body),
    typeCount: () =>
      post<Reply<{ data: { total: number | string; gm: number | string; fx: number | string } }>>(request2, '/typeCount'),
    updateDrink: (body: { id: Id; status: Flag }) => post<Reply<object>>(request, '/updateDrink', { ...body, tabbar: true }),
  }
}
export type MineApi = ReturnType<typeof createMineApi>
