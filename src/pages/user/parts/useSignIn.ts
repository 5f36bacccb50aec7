import { usePageTimers } from '@/composables/usePageTimers'
import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { useServices } from '@/services'
import { onLoad, onShow, onUnload } from '@/platform/router/page'
import { setPendingBinding } from './binding'
import { landAfterSignIn } from './landing'
import { TOKEN_KEY, UID_KEY } from '@/utils/auth'

export const AGREEMENT_NEEDED = '请阅读勾选用户协议和隐私协议'

/** What both sign-in pages share: the tick, WeChat, the landing routine and the phone from registration. */
export function useSignIn(opts: { onPhone(phone: string): void; landing: 'push' | 'relaunch' }) {
  const platform = usePlatform()
  const { store, tab, api, modal } = useServices()
  const agreed = ref(false)
  const wechat = ref(false)

  const onRegisterPhone = (payload: unknown) => {
    const phone = (payload as { phone?: unknown } | undefined)?.phone
    if (phone !== undefined && phone !== null) opts.onPhone(String(phone))
  }
  onLoad(() => {
    platform.events.on('registerPhone', onRegisterPhone)
  })
  onUnload(() => platform.events.off('registerPhone', onRegisterPhone))
  onShow(() => {
    platform.appCheck.isInstalled({ androidPackage: 'com.tencent.mm', scheme: 'weixin://' }).then(
      (yes) => (wechat.value = yes),
      () => (wechat.value = false),
    )
  })

  const loginSuccess = () => landAfterSignIn({ store, tab }, opts.landing)

  async function wechatSignIn() {
    if (!agreed.value) return platform.ui.toast(AGREEMENT_NEEDED)
    platform.ui.showLoading('登录中...', true)
    let user
    try {
      const providers = await platform.oauth.providers('oauth')
      if (!providers.includes('weixin')) return platform.ui.hideLoading()
      await platform.oauth.login('weixin')
      user = await platform.oauth.userInfo('weixin')
    } catch (e) {
      platform.ui.hideLoading()
      return platform.ui.toast(String((e as { errMsg?: string })?.errMsg ?? e))
    }
    let reply
    try {
      reply = await api.loginApi.wxAuthLogin({ openid: user.openId, nickName: user.nickName, headimgurl: user.avatarUrl })
    } catch {
      return modal.closeLoading()
    }
    modal.closeLoading()
    if (String(reply.isBind) === '0') {
      setPendingBinding({ uid: reply.uid as string, token: String(reply.token ?? ''), openid: String(reply.openid ?? '') })
      return tab.navigateTo('/pages/user/register?bind=phone').catch(() => undefined)
    }
    if (typeof reply.token !== 'string' || !reply.token) return platform.ui.toast('登录失败，请稍后重试')
    platform.storage.set(TOKEN_KEY, reply.token)
    platform.storage.set(UID_KEY, reply.uid)
    await loginSuccess().catch(() => undefined)
  }

  const busy = ref(false)
  const wait = usePageTimers().pause

  /**
   * The "登 录" tap: the tick, then the rules, then one sign-in call at a time and the landing.
   * The two pages wait differently after the call and unlock before or after landing.
   */
  async function submitWith(
    firstError: () => string,
    call: () => Promise<unknown>,
    timing: { failWait: number; successWait: number; unlockBeforeLanding: boolean },
  ) {
    if (busy.value) return
    if (!agreed.value) return platform.ui.toast(AGREEMENT_NEEDED)
    const error = firstError()
    if (error) return platform.ui.toast(error)
    busy.value = true
    try {
      await call()
    } catch {
      await wait(timing.failWait)
      busy.value = false
      return
    }
    await wait(timing.successWait)
    if (timing.unlockBeforeLanding) busy.value = false
    await loginSuccess().catch(() => undefined)
    busy.value = false
  }

  return { agreed, wechat, busy, loginSuccess, wechatSignIn, submitWith, platform, tab }
}
