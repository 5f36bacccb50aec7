/*
 * Answers the account calls: signing up, signing in by code, password or openid, changing a
 * password, reading and saving the profile, and serving agreement texts and start-up pictures. The
 * handlers share the state returned by `db()`, where accounts are keyed by uid and sent codes by
 * phone number. "/sendSms" must come first for the calls that spend a code through `useCode`.
 * Checks run before changes, and they rely on `fail` ending the call, since the lines after it use
 * the checked values.
 */
import { fail, ok, requireText, type Endpoint } from '../../core'
import { issueToken, revokeTokensOf } from '../../auth'
import { settings } from '../../settings'
import { mediaFiles } from '../../seed/social'
import { checkPassword, hashPassword, type State, type User } from './state'
import { db, idList, me } from './store'
import { abs, originOf, storedAddress, userInfo } from './views'

const phonePattern = /^1[3-9]\d{9}$/
/**
 * The two lookaheads demand a letter and a digit, and the class allows nothing else: "abcd1234"
 * passes, while "abcdefgh" and "abcd 1234" do not.
 */
const passwordPattern = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,12}$/
const codeLife = 10 * 60_000
const maxTries = 5

export const defaultAvatar = '/media/gen/avatar-default.png'
export const authorisationTemplate = '/media/gen/authorisation.png'

/**
 * The trimmed text returned here is also the key into `s.sms`, so it must take the same form as
 * the number "/sendSms" stored.
 */
function phoneOf(body: Record<string, any>, key = 'phone'): string {
  const phone = String(body[key] ?? '').trim()
  if (!phone) fail('请输入手机号码')
  if (!phonePattern.test(phone)) fail('手机号码不正确')
  return phone
}

/**
 * Scans the accounts, as the map is keyed by uid. Deleted ones are skipped, so their number can be
 * registered again. Accounts may exist without a number, so callers must pass a non-empty one.
 */
const userByPhone = (s: State, phone: string) => [...s.users.values()].find((u) => u.phone === phone && !u.deleted)

/** Checks the code last sent to the number; a code works once and for ten minutes. */
function useCode(s: State, phone: string, code: unknown) {
  const text = String(code ?? '').trim()
  if (!text) fail('请输入验证码')
  const sent = s.sms.get(phone)
  // A number that was never sent a code and one whose code ran out get the same answer; either way
  // a new "/sendSms" is needed.
  if (!sent || sent.expires < Date.now()) fail('验证码已失效，请重新获取')
  if (sent.code !== text) {
    sent.tries++
    // The fifth wrong code takes `tries` from 4 to 5 and drops the entry, so even the right code
    // is then refused until another is sent.
    if (sent.tries >= maxTries) s.sms.delete(phone)
    fail('验证码错误')
  }
  // The code is spent here, before the caller finishes. Callers therefore make their other checks
  // first, or a refusal would cost the user a code.
  s.sms.delete(phone)
}

function checkNewPassword(body: Record<string, any>): string {
  const password = String(body.password ?? '')
  if (!password) fail('请输入密码')
  if (!passwordPattern.test(password)) fail('密码需为8-12位字母和数字的组合')
  return password
}

/**
 * `fields` is spread last, so given values replace the defaults. Duplicates are not looked for
 * here: callers search by phone or openid beforehand.
 */
export function newUser(s: State, fields: Partial<User>): User {
  const user: User = {
    uid: s.nextUid++, phone: '', passwordHash: '', openid: '', nickName: '', headImg: '', background: '',
    sex: '', birthday: '', autograph: '', interestTags: [], personTags: [],
    followStatus: 1, fanStatus: 1, recomStatus: 1, balance: 0, settledBalance: 0, invitedBy: '', deleted: false,
    ...fields,
  }
  s.users.set(user.uid, user)
  // A new account starts with the platform's latest notice unread, not its whole history.
  const platform = s.notices.filter((n) => n.kind === 'platform').map((n) => n.seq).sort((a, b) => b - a)
  // Marks everything up to the second newest notice as read. With seqs 3, 7 and 9 the mark is 7,
  // leaving only 9 unread; with one notice or none it falls back to 0.
  s.readUpTo.set(user.uid, { platform: platform[1] ?? 0 })
  return user
}

/**
 * An absent, unknown or deleted inviter gives an empty text instead of an error, so a bad
 * invitation never blocks a sign-up.
 */
const inviter = (s: State, invitId: unknown) => {
  const u = s.users.get(Number(invitId))
  return u && !u.deleted ? String(u.uid) : ''
}

const signedIn = (u: User) => ok({ token: issueToken(u.uid), uid: u.uid })

const agreements: Record<string, { title: string; body: string[] }> = {
  '1': { title: '用户协议', body: ['欢迎使用 Quorlane。注册或使用本应用即表示您同意本协议。', '您应妥善保管账号与密码，不得发布违法、侵权或虚假内容。', '平台有权对违反本协议的内容进行处理。'] },
  '2': { title: '隐私协议', body: ['我们仅收集提供服务所必需的信息，例如手机号码、头像与昵称。', '未经您同意，我们不会向第三方提供您的个人信息。', '您可以在设置中管理隐私选项或注销账号。'] },
  '3': { title: '儿童青少年个人信息保护规则', body: ['本应用内容涉及酒类，未满十八周岁的用户请勿使用。', '如发现未成年人使用，我们将依法删除相关信息。'] },
  '4': { title: '平台协议', body: ['平台商品由入驻商家提供，交易纠纷可联系客服处理。', '返利以订单完成结算为准。'] },
  '5': { title: '关于我们', body: ['Quorlane 是一个酒友社区与好酒购物平台。', '理性饮酒，健康生活。'] },
}

export const accountEndpoints: Endpoint[] = [
  {
    path: '/sendSms',
    handle({ body }) {
      const phone = String(body.phone ?? '').trim()
      if (!phonePattern.test(phone)) fail('请输入正确手机号码')
      // A repeated request replaces the entry: the ten minutes start again and the wrong tries
      // return to 0.
      db().sms.set(phone, { code: settings.smsCode, expires: Date.now() + codeLife, tries: 0 })
      // The stand-in has no SMS gateway: the code goes to the console of whoever runs it.
      console.log(`[sms] ${phone.slice(0, 3)}****${phone.slice(7)}: ${settings.smsCode}`)
      return ok()
    },
  },
  {
    path: '/thirdLogin',
    handle({ body }) {
      const s = db()
      const phone = phoneOf(body)
      useCode(s, phone, body.code)
      // One call both signs in and signs up. The inviter is looked up only when an account is
      // created, so an existing one keeps its own.
      const user = userByPhone(s, phone) ?? newUser(s, { phone, invitedBy: inviter(s, body.invitId) })
      return signedIn(user)
    },
  },
  {
    path: '/userLogin',
    handle({ body }) {
      const s = db()
      const account = String(body.account ?? '').trim()
      if (!account) fail('请输入手机号码')
      const password = String(body.password ?? '')
      if (!password) fail('请输入密码')
      const user = userByPhone(s, account)
      // Accounts made by code or openid start without a password. They are sorted out before the
      // comparison so the user is pointed to the code sign-in.
      if (user && !user.passwordHash) fail('该账号尚未设置密码，请使用验证码登录')
      if (!user || !checkPassword(password, user.passwordHash)) fail('账号或密码错误')
      return signedIn(user)
    },
  },
  {
    path: '/register',
    handle({ body }) {
      const s = db()
      const phone = phoneOf(body)
      const password = checkNewPassword(body)
      // Checked before `useCode`, so a number already registered keeps its code, which
      // "/thirdLogin" can still accept.
      if (userByPhone(s, phone)) fail('该手机号已注册，请直接登录')
      useCode(s, phone, body.code)
      newUser(s, { phone, passwordHash: hashPassword(password), invitedBy: inviter(s, body.invitId) })
      return ok()
    },
  },
  {
    path: '/checkPhone',
    handle({ body }) {
      const phone = phoneOf(body)
      if (userByPhone(db(), phone)) fail('该手机号已注册')
      return ok()
    },
  },
  {
    path: '/forgotPassword',
    handle({ body }) {
      const s = db()
      const phone = phoneOf(body)
      const password = checkNewPassword(body)
      const user = userByPhone(s, phone)
      if (!user) fail('该手机号未注册')
      useCode(s, phone, body.code)
      user.passwordHash = hashPassword(password)
      // Tokens issued before the reset are revoked, so the user has to sign in again everywhere.
      revokeTokensOf(user.uid)
      return ok()
    },
  },
  {
    path: '/updatePwd',
    auth: true,
    handle(ctx) {
      const user = me(ctx)
      const oldPassword = String(ctx.body.oldPassword ?? '')
      const newPassword = String(ctx.body.newPassword ?? '')
      if (!oldPassword) fail('旧密码不能为空')
      if (!user.passwordHash) fail('该账号尚未设置密码，请通过短信验证设置')
      if (!checkPassword(oldPassword, user.passwordHash)) fail('旧密码错误')
      // Spreading counts code points, so an emoji outside the basic plane counts as one character,
      // where `length` would give two.
      const length = [...newPassword].length
      if (length < 6 || length > 20) fail('长度在 6 到 20 个字符')
      user.passwordHash = hashPassword(newPassword)
      return ok()
    },
  },
  {
    path: '/authlogin',
    handle({ body }) {
      const s = db()
      const openid = requireText(body, 'openid', '微信授权失败，请重试').trim()
      let user = [...s.users.values()].find((u) => u.openid === openid && !u.deleted)
      if (!user) {
        let headImg = ''
        try {
          headImg = storedAddress(body.headimgurl, '')
        } catch {
          // A WeChat avatar that is no web address is left out.
        }
        // The nickname is cut to length here, while "/saveInformation" refuses a long one: signing
        // in should not fail over it.
        user = newUser(s, { openid, nickName: String(body.nickName ?? '').trim().slice(0, 6), headImg, invitedBy: inviter(s, body.invitId) })
      }
      // `isBind` "0" means no phone number yet; "/getPhone" then takes the uid and openid returned
      // here to bind one.
      return ok({ isBind: user.phone ? '1' : '0', uid: user.uid, token: issueToken(user.uid), openid })
    },
  },
  {
    path: '/getPhone',
    handle({ body }) {
      const s = db()
      const user = s.users.get(Number(body.uid))
      const openid = String(body.openid ?? '')
      // This call needs no token, so the uid and openid must belong together. The empty test
      // matters because accounts made by phone have no openid, and an empty one would match them.
      if (!user || user.deleted || !openid || user.openid !== openid) fail('绑定信息无效，请重新登录')
      if (user.phone) fail('该账号已绑定手机号')
      const phone = phoneOf(body)
      if (userByPhone(s, phone)) fail('该手机号已被其他账号绑定')
      useCode(s, phone, body.code)
      user.phone = phone
      return ok()
    },
  },
  {
    path: '/logout',
    handle({ uid }) {
      if (uid) revokeTokensOf(uid)
      return ok()
    },
  },
  {
    path: '/selectUserInfo',
    auth: true,
    handle(ctx) {
      return ok(userInfo(db(), me(ctx), originOf(ctx.headers)))
    },
  },
  {
    path: '/saveInformation',
    auth: true,
    handle(ctx) {
      const s = db()
      const user = me(ctx)
      const { body } = ctx
      const origin = originOf(ctx.headers)
      const nickName = String(body.nickName ?? '').trim()
      if (!nickName) fail('请填写姓名')
      if ([...nickName].length > 6) fail('最多六个字')
      const sex = String(body.sex ?? '')
      if (sex !== '男' && sex !== '女') fail('请选择男或女')
      const birthday = String(body.birthday ?? '')
      // Both tests are needed: `Date.parse` also accepts other notations, while "2000-13-01" has
      // the right shape but is no date.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(birthday) || Number.isNaN(Date.parse(birthday))) fail('请选择生日')
      const autograph = String(body.autograph ?? '')
      if ([...autograph].length > 20) fail('个性签名最多20个字')
      const headImg = body.headImg === undefined ? user.headImg : storedAddress(body.headImg, origin)
      const background = body.background === undefined ? user.background : storedAddress(body.background, origin)
      // Onboarding saves the profile without tags; only profile editing sends them.
      let interestTags = user.interestTags
      let personTags = user.personTags
      if (body.interestTag !== undefined) {
        interestTags = idList(body.interestTag, '兴趣标签无效')
        if (interestTags.length > 5) fail('兴趣标签最多选择5个')
        // An interest tag must exist and be curated, whereas a personal tag need only exist.
        if (interestTags.some((id) => !s.tags.get(id)?.curated)) fail('兴趣标签不存在')
      }
      if (body.personTag !== undefined) {
        personTags = idList(body.personTag, '个人标签无效')
        if (personTags.length > 5) fail('个人标签最多选择5个')
        if (personTags.some((id) => !s.personTags.has(id))) fail('个人标签不存在')
      }
      // Written in one step after every check, so a refused save leaves the profile as it was.
      Object.assign(user, { nickName, sex, birthday, autograph, headImg, background, interestTags, personTags })
      return ok()
    },
  },
  {
    path: '/defaultHeadImg',
    handle({ headers }) {
      const origin = originOf(headers)
      return ok({ headImg: abs(origin, defaultAvatar), model: abs(origin, authorisationTemplate) })
    },
  },
  {
    path: '/agreement',
    handle({ body }) {
      const doc = agreements[String(body.id ?? '')]
      if (!doc) fail('协议不存在')
      // The texts enter the markup unescaped, so entries in `agreements` must be valid as HTML.
      const html = `<h3>${doc.title}</h3>` + doc.body.map((p) => `<p>${p}</p>`).join('')
      return ok({ content: html, title: doc.title })
    },
  },
  {
    path: '/startupPage',
    handle({ headers }) {
      const origin = originOf(headers)
      const { startup, videos } = mediaFiles()
      if (settings.startupAdvert === 'video') return ok({ content: abs(origin, videos[0]), type: 2 })
      if (settings.startupAdvert === 'none') return ok({ content: '', type: 1 })
      const count = settings.startupAdvert === 'pictures3' ? 3 : 1
      // Several pictures travel as one text parted by "|", so "pictures3" gives "a|b|c", or fewer
      // when fewer files exist.
      return ok({ content: startup.slice(0, count).map((p) => abs(origin, p)).join('|'), type: 1 })
    },
  },
  {
    path: '/system/user/profile',
    auth: true,
    handle(ctx) {
      // Same data as "/selectUserInfo", but nested under `data`.
      return ok({ data: userInfo(db(), me(ctx), originOf(ctx.headers)) })
    },
  },
]
