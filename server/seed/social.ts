/*
 * Builds the demo community as a complete in-memory state. `seedSocial` creates tags, users and
 * follows first, then posts, then the comments, likes and notices that point at them, and finally
 * sorts the notices and derives the read marks from that order. Variety comes from index
 * arithmetic and one seeded random source, so an added or moved draw changes the values drawn
 * after it. `mediaFiles` supplies picture and clip paths, and `addFeedPosts` extends an existing
 * state with older posts.
 */
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  addNotice, emptyState, hashPassword, setFollow, timeText,
  type NoticeKind, type Post, type State, type User,
} from '../areas/social/state'

/** The demo community: fixed names, texts and links, so every run shows the same data. */

export const mediaDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'media')

/** Every seeded account signs in with this password (the last one has none yet). */
export const demoPassword = 'quorlane123'
/**
 * The five-digit sum keeps the number at eleven digits while i stays below 62000.
 */
export const demoPhone = (i: number) => `138001${String(38000 + i)}`

/**
 * Sorted because callers pick files by index and the directory order is not guaranteed. A folder
 * that can't be read counts as empty, which sends `mediaFiles` to its fallback names.
 */
function listDir(sub: string, pattern: RegExp): string[] {
  try {
    return readdirSync(join(mediaDir, sub)).filter((f) => pattern.test(f)).sort()
  } catch {
    return []
  }
}

/**
 * What the media folder holds now: post pictures p*, avatars a*, start-up pictures s*, clips v* with
 * their cover v*.jpg beside them. Missing kinds fall back to the names the media script writes.
 */
export function mediaFiles() {
  const images = listDir('images', /\.(jpe?g|png|webp)$/i)
  const kind = (prefix: string, fallback: string[]) => {
    const found = images.filter((f) => f.startsWith(prefix)).map((f) => `/media/images/${f}`)
    return found.length ? found : fallback
  }
  // Builds zero-padded paths: numbered('p', 30) runs from /media/images/p01.jpg to
  // /media/images/p30.jpg.
  const numbered = (prefix: string, n: number, dir = 'images', ext = 'jpg') =>
    Array.from({ length: n }, (_, i) => `/media/${dir}/${prefix}${String(i + 1).padStart(2, '0')}.${ext}`)
  const posts = kind('p', numbered('p', 30))
  const avatars = kind('a', numbered('a', 12))
  const startup = kind('s', numbered('s', 3))
  const clipFiles = listDir('videos', /\.(webm|mp4)$/i)
  const videos = clipFiles.length ? clipFiles.map((f) => `/media/videos/${f}`) : ['v1', 'v2', 'v3', 'v4'].map((v) => `/media/videos/${v}.webm`)
  const covers = new Set(listDir('videos', /\.(jpe?g|png|webp)$/i))
  // Looks for a picture with the clip's base name, jpg first: /media/videos/v1.webm gives v1, then
  // v1.jpg. Without one the cover is '', and the post view falls back to a snapshot address made
  // from the clip.
  const coverOf = (video: string) => {
    const base = video.slice('/media/videos/'.length).replace(/\.\w+$/, '')
    const hit = ['jpg', 'jpeg', 'png', 'webp'].map((e) => `${base}.${e}`).find((f) => covers.has(f))
    return hit ? `/media/videos/${hit}` : ''
  }
  return { images: posts, posts, avatars, startup, videos, coverOf }
}

/** A small deterministic random source (mulberry32). */
function rng(seed: number) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so floor(rand() * length) stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const names = [
  '品酒师老周', '醉美江南', '酱香阿杰', '威士忌小林', '葡萄园主', '清酒少女', '黄酒老陈', '啤酒肚大刘', '微醺时光',
  '白兰地迷', '小酌怡情', '杜康传人', '竹叶青青', '汾酒老乡', '梅子酒酒', '调酒师阿美', '五粮液粉', '酒窖探秘',
  '金樽对月', '一壶浊酒', '米酒姑娘', '老窖迷', '陈年佳酿', '酒逢知己', '月下独酌', '桃花酿', '高粱地', '醇香小筑',
  '西凤老友', '干杯朋友', '琥珀时光', '橡木桶', '酒仙太白', '杏花村人', '烈酒小强', '慢饮生活',
]

const autographs = [
  '一杯敬过往，一杯敬远方', '好酒不怕巷子深', '酒是陈的香，朋友是老的好', '只喝有故事的酒', '微醺刚好，人间值得',
  '慢慢喝，慢慢生活', '品的是酒，聊的是人生', '以酒会友，来者皆客',
]

/**
 * The 36 entries here and in `personTexts` get ids 1 to 36, and the seeding picks ids with % 36.
 * With a shorter list some ids would have no tag, and the views would drop them silently.
 */
const interestTexts = [
  '酱香白酒', '浓香白酒', '清香白酒', '米香白酒', '凤香白酒', '兼香白酒', '黄酒', '米酒', '果酒', '梅子酒', '清酒', '烧酒',
  '红葡萄酒', '白葡萄酒', '起泡酒', '香槟', '威士忌', '白兰地', '朗姆酒', '金酒', '伏特加', '龙舌兰', '精酿啤酒', '黑啤',
  '鸡尾酒', '调酒', '下酒菜', '酒具收藏', '老酒收藏', '酒庄旅行', '品鉴笔记', '酒文化', '家庭自酿', '宴请用酒', '送礼佳酿', '微醺时刻',
]

const personTexts = [
  '吃货', '旅行达人', '摄影爱好者', '夜猫子', '健身达人', '文艺青年', '美食家', '上班族', '创业者', '宝妈', '学生党', '老饕',
  '音乐迷', '电影迷', '书虫', '户外控', '收藏家', '茶友', '咖啡控', '烘焙师', '钓鱼佬', '球迷', '游戏玩家', '手工达人',
  '设计师', '程序员', '教师', '医生', '销售精英', '自由职业', '退休生活', '乐天派', '社交达人', '慢生活', '完美主义', '理性派',
]

const drinks = ['飞天茅台', '五粮液', '青花汾酒', '西凤酒', '泸州老窖', '绍兴黄酒', '青梅酒', '单一麦芽威士忌', '波尔多红酒', '獭祭清酒', '精酿啤酒', '干邑白兰地']
const titleForms = [
  (d: string) => `${d}开瓶记`, (d: string) => `周末小酌：${d}`, (d: string) => `${d}配什么菜最香`,
  (d: string) => `第一次喝${d}的感受`, (d: string) => `珍藏十年的${d}`, (d: string) => `${d}品鉴笔记`,
]
const contentParts = [
  '入口绵柔，回味悠长，空杯留香久久不散。', '和三五好友围炉夜话，一瓶酒喝出了好心情。', '酒体清澈透明，香气层次分明。',
  '配上一盘卤牛肉和花生米，简直绝了。', '建议醒酒二十分钟再喝，口感会更圆润。', '价格不算便宜，但是值得收藏。',
  '老爸说这是他喝过最好的一瓶酒。', '小酌怡情，大家喝酒不开车哦。', '冰镇之后再喝，清爽解暑。', '这次在酒庄现场品鉴，收获满满。',
]
const places = ['北京市朝阳区三里屯', '上海市黄浦区外滩', '贵州省遵义市仁怀市茅台镇', '四川省宜宾市翠屏区', '山西省吕梁市汾阳市杏花村', '浙江省绍兴市越城区', '']

const commentTexts = [
  '看起来就很好喝！', '求同款链接', '这个酒我也喝过，确实不错', '博主好会生活', '下次一起喝一杯', '收藏了，周末试试',
  '配菜看着也很香', '酒量不行，只能看看', '这瓶多少钱呀？', '拍得真好看', '羡慕了', '老酒友了，点赞',
]
const replyTexts = ['谢谢喜欢～', '可以私信我', '确实，回味很长', '下次带你一起', '哈哈同感', '网上就能买到']

/**
 * The amount cycles through seven values, from 3.00 at i = 0 to 12.00 at i = 6.
 */
const rebateTexts = (i: number) => `您购买的商品返利￥${(3 + (i % 7) * 1.5).toFixed(2)}已到账，请到钱包查看`
const platformTitles = ['系统升级通知', '社区公约更新', '双十二活动预告', '新功能上线', '安全提醒', '酒友节活动开启']

/**
 * A fixed moment instead of the clock keeps the seeded times the same in each run. Months count
 * from 0, so 11 is December.
 */
const baseTime = Date.UTC(2026, 11, 20, 2, 0) // 2026-12-20 10:00 China time

export function seedSocial(options: { goodsSamples?: Array<{ goodsId: string; goodsType: 1 | 2 }> } = {}): State {
  const s = emptyState()
  const rand = rng(20261220)
  const pick = <T>(list: T[]) => list[Math.floor(rand() * list.length)]
  const { posts: images, avatars, videos, coverOf } = mediaFiles()
  const img = (i: number) => images[i % images.length]
  // Counts back from `baseTime`: at(30) is "2026-12-20 09:30". A negative argument gives a later
  // time, which the first post's thread uses.
  const at = (minutesAgo: number) => timeText(new Date(baseTime - minutesAgo * 60_000))
  // The fixed salt makes the hash repeatable, and hashing once lets the accounts share the result
  // instead of running scrypt for each.
  const password = hashPassword(demoPassword, 'seedsalt')

  interestTexts.forEach((content, i) => {
    // The step of 97 is larger than the random part, at most 49, so view counts fall strictly in
    // list order.
    s.tags.set(s.nextTagId, { id: s.nextTagId, content, img: img(i), browseNum: 5000 - i * 97 + Math.floor(rand() * 50), curated: true })
    s.nextTagId++
  })
  personTexts.forEach((title, i) => s.personTags.set(i + 1, { id: i + 1, title, img: img(i + 5) }))

  names.forEach((nickName, i) => {
    const uid = s.nextUid++
    // A few accounts differ on purpose: the last has no password, index 4 hides its follows and
    // index 6 is not to be recommended. Birthdays stop at day 27, which exists in every month. The
    // tag offsets 0, 7 and 15 are distinct below 36, so no user gets the same tag twice.
    const user: User = {
      uid, phone: demoPhone(i), passwordHash: i === names.length - 1 ? '' : password, openid: '',
      nickName, headImg: avatars[i % avatars.length], background: i % 3 === 0 ? img(i + 2) : '',
      sex: i % 2 ? '女' : '男', birthday: `19${80 + (i % 20)}-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')}`,
      autograph: autographs[i % autographs.length],
      interestTags: [1 + (i % 36), 1 + ((i + 7) % 36), 1 + ((i + 15) % 36)],
      personTags: [1 + (i % 36), 1 + ((i + 11) % 36)],
      followStatus: i === 4 ? 2 : 1, fanStatus: 1, recomStatus: i === 6 ? 2 : 1,
      balance: Math.round(((i * 13.7 + 268.5) % 300) * 100) / 100, settledBalance: Math.round((i * 5.3) % 80 * 100) / 100,
      invitedBy: '', deleted: false,
    }
    s.users.set(uid, user)
  })
  const uids = [...s.users.keys()]
  // Map keys keep insertion order, so this is the first name in the list, uid 1001.
  const demo = uids[0]

  // The demo account follows most of the community and everyone follows it back, so its lists page.
  for (const u of uids.slice(1, 32)) setFollow(s, demo, u, true)
  uids.forEach((u, i) => {
    if (u !== demo) setFollow(s, u, demo, true)
    // Links to the users 3, 6, 9 and 12 places on, wrapping at 36: index 30 follows 33, 0, 3 and
    // 6. Follows already set above are kept once, as they live in a set.
    for (let k = 1; k <= 4; k++) {
      const to = uids[(i + k * 3) % uids.length]
      if (to !== u) setFollow(s, u, to, true)
    }
  })

  // Sixty posts across the community, then a long back catalogue of the demo account's own,
  // older than the rest, so its lists and another user's view of it page too.
  const posts: Post[] = []
  // Posts are made newest first, 173 minutes apart, so a higher id means an older post here. From
  // n = 60 the author is the demo account, with clips up to n = 87 and pictures after that.
  for (let n = 0; n < 114; n++) {
    const id = s.nextPostId++
    const back = n >= 60
    const type: 1 | 2 = back ? (n < 88 ? 1 : 2) : n % 3 === 0 ? 1 : 2
    const uid = back || n % 10 === 0 ? demo : uids[1 + (n * 7) % (uids.length - 1)]
    const drink = drinks[n % drinks.length]
    const files = type === 1
      ? [videos[n % videos.length]]
      : Array.from({ length: 1 + (n % 4) }, (_, k) => img(n * 3 + k))
    const post: Post = {
      id, uid, type, title: titleForms[n % titleForms.length](drink),
      content: [contentParts[n % contentParts.length], contentParts[(n * 3 + 1) % contentParts.length]].join(''),
      files, cover: type === 1 ? coverOf(files[0]) : '', browse: 30 + Math.floor(rand() * 3000), time: at(n * 173 + 30),
      position: places[n % places.length], topics: [1 + (n % 36), 1 + ((n * 5 + 3) % 36)].filter((v, k, a) => a.indexOf(v) === k),
      mentions: n % 4 === 1 ? [uids[(n + 3) % uids.length]].filter((m) => m !== uid) : [],
      goodsId: '', goodsType: '', status: 1, process: 2, removed: false,
    }
    // Every fifth post links a goods, taking the samples in turn: n = 2 gets sample 0, n = 7
    // sample 1. Without samples the goods fields stay ''.
    const sample = options.goodsSamples?.length && n % 5 === 2 ? options.goodsSamples[Math.floor(n / 5) % options.goodsSamples.length] : undefined
    if (sample) {
      post.goodsId = sample.goodsId
      post.goodsType = sample.goodsType
    }
    // A few of the demo account's own posts show the other states of the own-post list.
    if (n === 50) post.status = 2
    if (n === 40) post.process = 1
    if (n === 20) post.process = 3
    s.posts.set(id, post)
    posts.push(post)
  }

  const notify = (kind: NoticeKind, to: number, from: number, fields: { type?: number; postId?: number; commentId?: number; title?: string; content?: string }, minutesAgo: number) => {
    // Nobody is notified of their own action. In the first post's thread the demo account itself
    // comes up at c = 5, since (0 + 35 + 1) % 36 is 0, and that comment makes no notice.
    if (to === from) return
    addNotice(s, { kind, to, from, type: fields.type ?? 0, postId: fields.postId ?? 0, commentId: fields.commentId ?? 0, title: fields.title ?? '', content: fields.content ?? '', time: at(minutesAgo) })
  }

  // Comments: the demo account's first post carries a long thread, the others a few each.
  posts.forEach((post, n) => {
    const count = n === 0 ? 35 : Math.floor(rand() * 6)
    for (let c = 0; c < count; c++) {
      const uid = uids[(n * 5 + c * 7 + 1) % uids.length]
      const id = s.nextCommentId++
      // Comments start 20 minutes after their post and follow 3 minutes apart, with a reply one
      // minute after its comment. Ids therefore rise with time within a post, which the views rely
      // on when they sort by id.
      const minutes = n * 173 - c * 3 + 10
      s.comments.set(id, { id, postId: post.id, uid, content: commentTexts[(n + c) % commentTexts.length], time: at(minutes), threadId: 0, replyTo: 0 })
      notify('comment', post.uid, uid, { type: 3, postId: post.id, commentId: id }, minutes)
      // The post's author answers the first comment and every third after it. `threadId` ties the
      // reply to that comment and `replyTo` names its writer.
      if (c % 3 === 0) {
        const rid = s.nextCommentId++
        s.comments.set(rid, { id: rid, postId: post.id, uid: post.uid, content: pick(replyTexts), time: at(minutes - 1), threadId: id, replyTo: uid })
        notify('comment', uid, post.uid, { type: 3, postId: post.id, commentId: rid }, minutes - 1)
      }
    }
    for (const m of post.mentions) notify('comment', m, post.uid, { type: 1, postId: post.id }, n * 173 + 30)
  })

  // Likes and collections of posts, and likes of comments.
  posts.forEach((post, n) => {
    const likers = 4 + Math.floor(rand() * 10)
    for (let k = 0; k < likers; k++) {
      const uid = uids[(n + k * 5 + 2) % uids.length]
      if (s.likes.has(`p:${uid}:${post.id}`)) continue
      s.likes.add(`p:${uid}:${post.id}`)
      notify('thumbsUp', post.uid, uid, { type: 1, postId: post.id }, n * 173 + 20 - k)
      // Every third liker, starting with the first, also collects the post.
      if (k % 3 === 0) s.collections.add(`p:${uid}:${post.id}`)
    }
  })
  for (const c of s.comments.values()) {
    if (c.id % 4 !== 0) continue
    const uid = uids[c.id % uids.length]
    s.likes.add(`c:${uid}:${c.id}`)
    notify('thumbsUp', c.uid, uid, { type: 2, postId: c.postId, commentId: c.id }, 5)
  }

  uids.forEach((u, i) => {
    if (isFan(s, u, demo)) notify('follow', demo, u, {}, 400 + i * 37)
  })
  for (let i = 0; i < 32; i++) notify('rebate', demo, 0, { content: rebateTexts(i) }, 60 + i * 720)
  for (let i = 0; i < 32; i++) {
    // Added directly because `notify` drops notices whose `to` and `from` are equal, and both are
    // 0 here.
    addNotice(s, {
      kind: 'platform', to: 0, from: 0, type: 0, postId: 0, commentId: 0, title: platformTitles[i % platformTitles.length],
      content: `亲爱的酒友，${platformTitles[i % platformTitles.length]}，详情请关注社区公告。理性饮酒，健康生活。`, time: at(90 + i * 1440),
    })
  }
  // Notices were added kind by kind, not in time order. The fixed-width time text sorts correctly
  // as text, and the old seq settles ties. Renumbering then makes seq follow time, which the read
  // marks below depend on, so this must come before them.
  s.notices.sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : a.seq - b.seq))
  s.notices.forEach((n, i) => (n.seq = i + 1))
  s.nextSeq = s.notices.length + 1

  // Everything seeded counts as read but the last few of each kind, so the badges show small numbers.
  const unread: Record<NoticeKind, number> = { thumbsUp: 5, follow: 3, comment: 4, platform: 2, rebate: 1 }
  for (const u of uids) {
    const marks: Partial<Record<NoticeKind, number>> = {}
    for (const kind of Object.keys(unread) as NoticeKind[]) {
      const mine = s.notices.filter((n) => n.kind === kind && (n.to === u || n.to === 0))
      // Marks as read up to the notice just before the unread tail: with 32 rebates and 1 unread,
      // the mark is the seq at index 30. A user with no more notices than the tail gets 0, below
      // the first seq of 1, so those stay unread.
      marks[kind] = mine.length > unread[kind] ? mine[mine.length - 1 - unread[kind]].seq : 0
    }
    s.readUpTo.set(u, marks)
  }

  ;['茅台', '威士忌', '红酒', '精酿啤酒', '梅子酒', '清酒', '黄酒', '白兰地', '下酒菜', '酒具'].forEach((w, i) => s.hotWords.set(w, 100 - i * 7))
  s.searchHistory.set(demo, ['茅台', '威士忌', '下酒菜'])
  return s
}

function isFan(s: State, from: number, to: number) {
  return s.follows.get(from)?.has(to) ?? false
}

/**
 * Tops the public posts up to `count` with generated ones, each older than every post there,
 * so a long feed can be paged through. Returns how many public posts there are then.
 */
export function addFeedPosts(s: State, count: number): number {
  // The same test `visible` applies to viewers other than the author. After seeding, 111 of the
  // 114 posts pass it.
  const isPublic = (p: Post) => !p.removed && p.status === 1 && p.process === 2
  const all = [...s.posts.values()]
  const oldest = all.reduce((t, p) => (p.time < t ? p.time : t), timeText(new Date(baseTime)))
  // The stored text is China time, so the offset must be added to get the real instant back. If
  // the text does not parse, `baseTime` is used instead.
  const start = Date.parse(oldest.replace(' ', 'T') + '+08:00')
  const from = Number.isFinite(start) ? start : baseTime
  // Leaves out the first live user, which is the demo account after seeding, so its own post list
  // does not grow.
  const authors = [...s.users.values()].filter((u) => !u.deleted).slice(1).map((u) => u.uid)
  const { posts: images, videos, coverOf } = mediaFiles()
  let have = all.filter(isPublic).length
  // k starts at 1, so the first new post is a minute older than the oldest one, hidden and removed
  // posts included. Raising 111 public posts to 200 adds 89. Nothing is added when `count` is
  // already reached or no author is left, in which case the result may be below `count`.
  for (let k = 1; have < count && authors.length; k++, have++) {
    const id = s.nextPostId++
    const type: 1 | 2 = k % 4 === 0 ? 1 : 2
    const files = type === 1 ? [videos[k % videos.length]] : [images[k % images.length]]
    s.posts.set(id, {
      id, uid: authors[k % authors.length], type, title: `${drinks[k % drinks.length]}日记 第${k}篇`,
      content: contentParts[k % contentParts.length], files, cover: type === 1 ? coverOf(files[0]) : '',
      browse: (k * 37) % 900, time: timeText(new Date(from - k * 60_000)), position: places[k % places.length],
      topics: [1 + (k % 36)], mentions: [], goodsId: '', goodsType: '', status: 1, process: 2, removed: false,
    })
  }
  return have
}
