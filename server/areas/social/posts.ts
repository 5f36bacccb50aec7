/*
 * Defines a table of paths and handlers that work on one store reached through db(). A handler
 * settles who is calling, checks the request body and, if it writes, does so after those checks,
 * so a refused request leaves the social data as it was. The list handlers copy a map into an
 * array, filter and sort it, then hand it to pageOf with a function that shapes one row. Likes and
 * collections are kept as text keys in sets, so repeating a request changes nothing further.
 */
import { ApiError, fail, ok, page, requireText, type Endpoint } from '../../core'
import { fansOf, followsOf, setFollow, timeText } from './state'
import { db, flag, idList, me, viewer } from './store'
import { abs, dynamicView, goods, liveUser, originOf, profileCard, storedAddress, userRow, visible } from './views'
import { contains, keyword, newestFirst, notify, pageOf, postFor, remember } from './lists'

/** Follows, likes, collections, tags and topics, users, and writing or deleting posts. */

export const postEndpoints: Endpoint[] = [
  {
    path: '/follow',
    auth: true,
    handle(ctx) {
      const s = db()
      const user = me(ctx)
      const on = flag(ctx.body.type, '关注类型无效') === 1
      const target = liveUser(s, ctx.body.followId)
      if (!target) fail('用户不存在')
      if (target.uid === user.uid) fail('不能关注自己')
      // setFollow has to come first in this condition: with "on" in front, an unfollow would never
      // be carried out. The notice goes out just for a follow that setFollow reports as true.
      if (setFollow(s, user.uid, target.uid, on) && on) notify(s, 'follow', target.uid, user.uid, 0)
      return ok()
    },
  },
  {
    path: '/thumbsUp',
    auth: true,
    handle(ctx) {
      const s = db()
      const user = me(ctx)
      const on = flag(ctx.body.status, '点赞状态无效') === 1
      const kind = flag(ctx.body.type, '点赞类型无效')
      let key: string
      let owner: number
      let postId: number
      let commentId = 0
      if (kind === 1) {
        const post = postFor(s, ctx.body.id, user.uid)
        // The prefix keeps posts and comments with the same id apart: user 1001 liking post 7
        // gives "p:1001:7", and liking comment 7 gives "c:1001:7".
        key = `p:${user.uid}:${post.id}`
        owner = post.uid
        postId = post.id
      } else {
        const c = s.comments.get(Number(ctx.body.id))
        // A comment can be liked only while its post is visible to the caller, so hiding a post
        // closes its comments too.
        if (!c || !visible(s.posts.get(c.postId), user.uid)) fail('评论不存在或已被删除')
        key = `c:${user.uid}:${c.id}`
        owner = c.uid
        postId = c.postId
        commentId = c.id
      }
      // Read before the set changes, because afterwards a first like and a repeated one look the
      // same. A repeat sends no second notice, but unliking and liking again does.
      const had = s.likes.has(key)
      if (on) s.likes.add(key)
      else s.likes.delete(key)
      if (on && !had) notify(s, 'thumbsUp', owner, user.uid, kind, postId, commentId)
      return ok()
    },
  },
  {
    path: '/collection',
    auth: true,
    handle(ctx) {
      const s = db()
      const user = me(ctx)
      const on = flag(ctx.body.status, '收藏状态无效') === 1
      const kind = flag(ctx.body.type, '收藏类型无效')
      // Posts and goods share one set, told apart by "p:" and "g:". The post has to pass postFor,
      // while the goods id is kept as trimmed text.
      const key = kind === 1
        ? `p:${user.uid}:${postFor(s, ctx.body.id, user.uid).id}`
        : `g:${user.uid}:${requireText(ctx.body, 'id', '商品不存在').trim()}`
      if (on) s.collections.add(key)
      else s.collections.delete(key)
      return ok()
    },
  },
  {
    path: '/interestTag',
    handle(ctx) {
      const origin = originOf(ctx.headers)
      // Topics made through /addTalk are stored with curated false, so they do not show up here,
      // though /interestTagList can return them.
      const all = [...db().tags.values()].filter((t) => t.curated)
      return ok(pageOf(all, ctx.body, (t) => ({ id: t.id, content: t.content, name: t.content, img: abs(origin, t.img) }), 12))
    },
  },
  {
    path: '/interestTagList',
    handle(ctx) {
      const word = keyword(ctx.body)
      // Ties on browseNum fall back to the lower id, which keeps the order fixed between page
      // requests. An empty search word keeps the whole list.
      const all = [...db().tags.values()]
        .filter((t) => !word || contains(t.content, word))
        .sort((a, b) => b.browseNum - a.browseNum || a.id - b.id)
      return ok(pageOf(all, ctx.body, (t) => ({ id: t.id, content: t.content, name: t.content, browseNum: t.browseNum })))
    },
  },
  {
    path: '/hotTalk',
    handle() {
      const all = [...db().tags.values()].sort((a, b) => b.browseNum - a.browseNum).slice(0, 10)
      return ok({ dataList: all.map((t) => ({ id: t.id, content: t.content, browseNum: t.browseNum })) })
    },
  },
  {
    path: '/addTalk',
    auth: true,
    handle(ctx) {
      const s = db()
      me(ctx)
      // Strips hash marks from both ends and leaves inner ones: "##red#wine#" becomes "red#wine".
      const title = String(ctx.body.title ?? '').trim().replace(/^#+|#+$/g, '')
      if (!title) fail('请输入话题名称')
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts once, unlike
      // with title.length.
      if ([...title].length > 20) fail('话题最多20个字')
      // An exact match returns the present id, so adding the same title twice yields one topic.
      const existing = [...s.tags.values()].find((t) => t.content === title)
      if (existing) return ok({ talkId: existing.id })
      const id = s.nextTagId++
      s.tags.set(id, { id, content: title, img: '', browseNum: 0, curated: false })
      return ok({ talkId: id })
    },
  },
  {
    path: '/personTag',
    handle(ctx) {
      const origin = originOf(ctx.headers)
      return ok(pageOf([...db().personTags.values()], ctx.body, (t) => ({ id: t.id, title: t.title, img: abs(origin, t.img) }), 12))
    },
  },
  {
    path: '/selectPerTag',
    auth: true,
    handle(ctx) {
      const s = db()
      const user = me(ctx)
      const ids = idList(ctx.body.tagIds, '个人标签无效')
      if (!ids.length) fail('请选择个人标签')
      if (ids.length > 5) fail('个人标签最多选择5个')
      if (ids.some((id) => !s.personTags.has(id))) fail('个人标签不存在')
      // Replaces the earlier choice as a whole; nothing is merged.
      user.personTags = ids
      return ok()
    },
  },
  {
    path: '/selectInterest',
    auth: true,
    handle(ctx) {
      const s = db()
      const user = me(ctx)
      const ids = idList(ctx.body.id, '兴趣标签无效')
      if (!ids.length) fail('请选择兴趣标签')
      if (ids.length > 5) fail('兴趣标签最多选择5个')
      // An unknown id gives undefined here and is refused just like a topic that exists but is not
      // curated.
      if (ids.some((id) => !s.tags.get(id)?.curated)) fail('兴趣标签不存在')
      user.interestTags = ids
      return ok()
    },
  },
  {
    path: '/recommend',
    handle(ctx) {
      const s = db()
      const v = viewer(ctx)
      const origin = originOf(ctx.headers)
      // Rows are built before sorting because the order uses fansNum from the finished row; equal
      // counts fall back to the lower uid. The caller and users without a nickname are left out.
      const list = [...s.users.values()]
        .filter((u) => !u.deleted && u.uid !== v && u.recomStatus === 1 && u.nickName)
        .map((u) => userRow(s, u, v, origin))
        .sort((a, b) => b.fansNum - a.fansNum || a.uid - b.uid)
        .slice(0, 10)
      return ok({ dataList: list })
    },
  },
  {
    path: '/getUserList',
    handle(ctx) {
      const s = db()
      const v = viewer(ctx)
      const origin = originOf(ctx.headers)
      const word = keyword(ctx.body)
      const all = [...s.users.values()].filter((u) => !u.deleted && u.uid !== v && u.nickName && (!word || contains(u.nickName, word)))
      return ok(pageOf(all, ctx.body, (u) => ({ uid: u.uid, name: u.nickName, headImg: abs(origin, u.headImg) })))
    },
  },
  {
    path: '/getuserInfo',
    handle(ctx) {
      return ok(profileCard(db(), Number(requireText(ctx.body, 'cuid', '用户不存在')), viewer(ctx), originOf(ctx.headers)))
    },
  },
  {
    path: '/getUserInfoDynamic',
    handle(ctx) {
      const s = db()
      const v = viewer(ctx)
      const author = liveUser(s, ctx.body.cuid)
      if (!author) fail('用户不存在')
      const type = flag(ctx.body.type, '动态类型无效')
      const all = [...s.posts.values()]
        .filter((p) => p.uid === author.uid && p.type === type && visible(p, v))
        .sort(newestFirst)
      return ok(pageOf(all, ctx.body, (p) => dynamicView(s, p, v, originOf(ctx.headers))))
    },
  },
  {
    path: '/getUserInfoGoods',
    handle(ctx) {
      const author = liveUser(db(), requireText(ctx.body, 'cuid', '用户不存在'))
      if (!author) fail('用户不存在')
      // The liquor lists belong to the mall side.
      return page(goods()?.shownDrinks(String(author.uid)) ?? [], ctx.body)
    },
  },
  {
    path: '/followAndFan',
    handle(ctx) {
      const s = db()
      const v = viewer(ctx)
      const origin = originOf(ctx.headers)
      const own = String(ctx.body.cuid ?? '').trim() === ''
      // A blank cuid means the caller's own list, which a guest does not have. Code 2 marks a
      // missing sign-in, while fail answers with 1.
      if (own && !v) throw new ApiError('登录状态已过期，请重新登录', 2)
      const owner = own ? liveUser(s, v) : liveUser(s, ctx.body.cuid)
      if (!owner) fail('用户不存在')
      const type = flag(ctx.body.type, '列表类型无效')
      // Type 1 reads the follow list and its hiding flag, otherwise the fan list and its own flag.
      // A hidden list stays open to its owner.
      const hidden = type === 1 ? owner.followStatus === 2 : owner.fanStatus === 2
      if (hidden && owner.uid !== v) fail('用户已隐藏，暂无法查看')
      const uids = type === 1 ? [...followsOf(s, owner.uid)] : fansOf(s, owner.uid)
      // Users that liveUser does not find are dropped before paging, so they leave no gaps in a
      // page.
      const rows = uids.map((uid) => liveUser(s, uid)).filter((u) => !!u).sort((a, b) => a.uid - b.uid)
      return ok({ ...pageOf(rows, ctx.body, (u) => userRow(s, u, v, origin)), name: owner.nickName })
    },
  },
  {
    path: '/releaseDynamic',
    auth: true,
    handle(ctx) {
      const s = db()
      const user = me(ctx)
      const { body } = ctx
      const origin = originOf(ctx.headers)
      const title = String(body.title ?? '').trim()
      if (!title) fail('请输入标题')
      if ([...title].length > 50) fail('标题最多50个字')
      const content = String(body.content ?? '').trim()
      if (!content) fail('请输入内容')
      if ([...content].length > 2000) fail('内容最多2000个字')
      const type = flag(body.type, '动态类型无效')
      // Blank entries vanish, and so does an address that storedAddress turns into an empty value.
      // If none is left, the post is refused as having no file.
      const files = String(body.filePath ?? '').split(',').map((f) => storedAddress(f, origin)).filter(Boolean)
      if (!files.length) fail(type === 1 ? '请上传视频' : '请上传照片')
      if (type === 1 && files.length > 1) fail('只能上传一个视频')
      if (type === 2 && files.length > 9) fail('最多上传9张照片')
      const topics = idList(body.interestTag, '话题无效')
      if (topics.length > 4) fail('最多选择4个话题')
      if (topics.some((id) => !s.tags.has(id))) fail('话题不存在')
      const mentions = idList(body.user, '提醒的用户无效')
      if (mentions.length > 5) fail('最多提醒5个用户')
      if (mentions.some((uid) => !liveUser(s, uid))) fail('提醒的用户不存在')
      const position = String(body.position ?? '').trim()
      if ([...position].length > 100) fail('地址过长')
      const goodsId = String(body.goodsId ?? '').trim()
      const goodsType = String(body.goodsType ?? '').trim()
      // Goods id and kind come as a pair: both blank means no linked goods, and one without the
      // other is refused.
      if (goodsId || goodsType) {
        if (!goodsId || (goodsType !== '1' && goodsType !== '2')) fail('关联商品无效')
        const source = goods()
        if (source && !source.find(Number(goodsType), goodsId)) fail('关联商品不存在')
      }
      // The number is taken after the last check, so a refused post uses none up.
      const id = s.nextPostId++
      s.posts.set(id, {
        id, uid: user.uid, type, title, content, files, cover: '', browse: 0, time: timeText(new Date()), position,
        topics, mentions: mentions.filter((m) => m !== user.uid), goodsId, goodsType: goodsType ? Number(goodsType) : '',
        status: 1, process: 2, removed: false,
      })
      for (const m of mentions) notify(s, 'comment', m, user.uid, 1, id)
      return ok({ id })
    },
  },
  {
    path: '/deleteDynamic',
    auth: true,
    handle(ctx) {
      const s = db()
      const user = me(ctx)
      const post = s.posts.get(Number(ctx.body.id))
      if (!post || post.removed) fail('该动态不存在或已被删除')
      if (post.uid !== user.uid) fail('只能删除自己的动态')
      // The post stays in the map and is just marked, so its id still resolves; deleting it again
      // gets the "does not exist" answer.
      post.removed = true
      return ok()
    },
  },
]

/** Records a search word for a user (the goods search of the mall uses it too). */
export function rememberSearch(uid: number, word: string) {
  // A word of nothing but spaces is not recorded.
  const w = word.trim()
  if (w) remember(db(), uid, w)
}
