import { computed, reactive, ref, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import { usePaging } from '@/ui/paging'
import { useServices } from '@/services'
import { isOn, blank } from '@/types/readers'
import type { DynamicComment } from '@/types/records'
import type { AddPayload } from '@/components/comment-list/comments'
import { useCommentLike } from '@/components/comment-list/useCommentLike'
import { useFirstLoad } from '@/components/page-frame/useFirstLoad'
import { attempt } from '@/utils/failure'
import { readPost, type DetailPost } from '@/components/post/post'

/** What the page needs of the comment list it hosts. */
export interface CommentListHandle {
  addComplete(): void
  likeOver(comment: DynamicComment): void
}

export type Toggle = 'follow' | 'like' | 'collect'

/** The post, its comments and every action on them; the page wires them to its hooks. */
export function usePostDetail(list: Ref<CommentListHandle | undefined>) {
  const { api, common } = useServices()
  const { events } = usePlatform()

  const query = reactive({ id: '', type: '' })
  const post = ref<DetailPost>({ type: '' })
  const comments = ref<DynamicComment[]>([])
  /** The comment list shows once a reply has given one. */
  const hasComments = ref(false)
  const commentTotal = ref(0)
  const busy = reactive<Record<Toggle | 'comment', boolean>>({ follow: false, like: false, collect: false, comment: false })
  /** The post on screen is the opening card's record, not yet a reply. */
  const seeded = ref(false)

  /** Shows the card the page was opened from until the first reply replaces it. */
  function seed(record: object, type: string) {
    post.value = readPost({ ...record }, type)
    seeded.value = true
  }
  // A post that failed to load shows what it shows without a card: nothing of it.
  function dropSeed() {
    if (!seeded.value) return
    seeded.value = false
    post.value = { type: '' }
  }

  // The post's own reply: the page's first load (only the latest reply is shown, so an older one
  // arriving late cannot undo a like on screen).
  const first = useFirstLoad(() => api.mallApi.getDyDetail({ id: query.id }), {
    onValue(reply) {
      events.emit('getHomeList')
      const next = readPost(reply, query.type)
      post.value = next
      seeded.value = false
      // The post's first comments stand in until this round's first comment page arrives.
      if (Array.isArray(next.commentList) && !pageOneIn) {
        comments.value = next.commentList
        hasComments.value = true
      }
    },
    // A card whose post failed to load gives way to the failure; a loaded post stays as it was.
    onFailure: dropSeed,
  })
  const loadPost = async (): Promise<void> => void (await first.load())

  let pageOneIn = false
  const paging = usePaging<DynamicComment>({
    list: comments,
    async query(page) {
      const got = await attempt(() => api.mallApi.getCommentList({ id: query.id, nowPage: page }))
      const rows = got.ok ? got.value.commentList : undefined
      if (!got.ok || !Array.isArray(rows)) return 'fail'
      const total = Number(got.value.totalComment) || 0
      commentTotal.value = total
      if (page === 1) pageOneIn = true
      hasComments.value = true
      const loaded = (page === 1 ? 0 : comments.value.length) + rows.length
      // More is asked only while fewer comments are held than the post has.
      return { list: rows, bound: loaded < total ? null : page }
    },
  })

  /** Comments from page 1 again: a page number kept across shows would repeat or skip comments. */
  function restartComments(): Promise<void> {
    pageOneIn = false
    return paging.reload()
  }

  function refresh() {
    void loadPost()
    void restartComments()
  }

  const moreComments = () => void paging.loadMore()

  function toggleCall(kind: Toggle) {
    const p = post.value
    if (kind === 'follow') {
      const on = !isOn(p.follow)
      return { send: () => api.userApi.getFollow({ followId: p.uid ?? '', type: on ? '1' : '2' }), note: on ? '关注成功' : '取消关注成功' }
    }
    if (kind === 'like') {
      const on = !isOn(p.thumbsUp)
      return { send: () => api.userApi.getThumbsUp({ id: query.id, status: on ? 1 : 2, type: 1 }), note: on ? '点赞成功' : '取消点赞成功' }
    }
    const on = !isOn(p.collection)
    return { send: () => api.userApi.getCollection({ id: query.id, status: on ? 1 : 2, type: 1 }), note: on ? '收藏成功' : '取消收藏成功' }
  }

  /** Busy until the reload is in: the next tap must read the new state, not send the same one again. */
  async function toggle(kind: Toggle) {
    // The card's record may be stale: the first tap waits for the post's own state.
    if (busy[kind] || seeded.value || (kind === 'follow' && blank(post.value.uid))) return
    busy[kind] = true
    const { send, note } = toggleCall(kind)
    const sent = await attempt(send)
    if (sent.ok) {
      common.toast(note)
      await loadPost()
    }
    busy[kind] = false
  }

  async function addComment(payload: AddPayload): Promise<void> {
    const content = typeof payload?.content === 'string' ? payload.content.trim() : ''
    if (!content) return common.toast('评论内容不能为空')
    if (busy.comment) return
    busy.comment = true
    const cid = !blank(payload.cid) ? payload.cid : !blank(payload.pId) ? payload.pId : query.id
    // A failure leaves the input with its text.
    const sent = await attempt(() => api.mallApi.setComment({ content, type: payload.type, cid, cuid: blank(payload.cuid) ? '' : payload.cuid }))
    if (sent.ok) {
      common.toast('评论成功')
      list.value?.addComplete()
      await Promise.all([loadPost(), restartComments()])
    }
    busy.comment = false
  }

  const likeComment = useCommentLike(() => list.value)

  const cmData = computed(() => ({ uid: post.value.uid, commentList: comments.value }))

  return { query, post, comments, cmData, hasComments, commentTotal, busy, seeded, first, seed, refresh, moreComments, toggle, addComment, likeComment, loadPost }
}
