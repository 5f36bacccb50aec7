import { post, type ApiDeps, type Paged, type Paging, type Reply, type Row } from './clients'

/** Message-centre lists and unread counts. */
export function createMessageApi({ request }: ApiDeps) {
  return {
    /** Comment and mention notices. */
    getCommentList: <T = Row>(body: Paging) => post<Paged<T>>(request, '/commentMessage', body),
    getFollowList: <T = Row>(body: Paging) => post<Paged<T>>(request, '/followMessage', body),
    /** Unread counts per notice kind, at the top level. */
    getMsgCount: () => post<Reply<Record<string, number | string>>>(request, '/messageInfo', { tabbar: true }),
    getPlatList: <T = Row>(body: Paging) => post<Paged<T>>(request, '/platformMessage', body),
    getRebateList: <T = Row>(body: Paging) => post<Paged<T>>(request, '/rebateMessage', body),
    /** Like notices. */
    getThumbsUp: <T = Row>(body: Paging) => post<Paged<T>>(request, '/thumbsUpMessage', body),
  }
}
export type MessageApi = ReturnType<typeof createMessageApi>
