/** Sign-in with a WeChat account, and whether an app is installed. */
export interface OAuthUserInfo {
  openId: string
  nickName: string
  avatarUrl: string
}

/**
 * A plain object, not an Error: a handler has to read `errMsg`, since there is no `message` or
 * stack.
 */
export interface OAuthFailure {
  errMsg: string
}

export interface OAuthSignIn {
  /** Provider names of a service ("oauth"): "weixin", … */
  providers(service: 'oauth'): Promise<string[]>
  login(provider: string): Promise<void>
  userInfo(provider: string): Promise<OAuthUserInfo>
}

export interface InstalledAppCheck {
  isInstalled(app: { androidPackage: string; scheme: string }): Promise<boolean>
}

/** WeChat is not reachable from a browser: no provider and no app. */
export function createBrowserOAuth(): OAuthSignIn {
  const unavailable: OAuthFailure = { errMsg: 'login:fail 当前环境不支持微信登录' }
  return {
    // Resolves to an empty list instead of rejecting, so asking for providers is no failure here,
    // while the two calls below reject with the same shared object.
    providers: async () => [],
    login: async () => Promise.reject(unavailable),
    userInfo: async () => Promise.reject(unavailable),
  } satisfies OAuthSignIn
}

export function createBrowserAppCheck(): InstalledAppCheck {
  return { isInstalled: async () => false } satisfies InstalledAppCheck
}

export interface FakeOAuth extends OAuthSignIn {
  list: string[]
  user: OAuthUserInfo
  /**
   * While this is set, all three calls reject with it.
   */
  failWith?: OAuthFailure
}

export function createFakeOAuth(): FakeOAuth {
  const fake: FakeOAuth = {
    list: ['weixin'],
    user: { openId: 'wx-open-1', nickName: '微信酒友', avatarUrl: 'http://x/wx.jpg' },
    // The fields are read when a call runs, so a test can change them after handing the fake over.
    // The list itself is returned, not a copy.
    providers: async () => (fake.failWith ? Promise.reject(fake.failWith) : fake.list),
    login: async () => (fake.failWith ? Promise.reject(fake.failWith) : undefined),
    userInfo: async () => (fake.failWith ? Promise.reject(fake.failWith) : fake.user),
  }
  return fake
}

export function createFakeAppCheck(installed = true): InstalledAppCheck & { installed: boolean } {
  // Read at call time, so changing `installed` changes the next answer.
  const fake = { installed, isInstalled: async () => fake.installed }
  return fake
}
