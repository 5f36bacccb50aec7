import type { Services } from '@/services'

/**
 * Where a user goes once signed in: the home tab for a profile with a nickname and interest
 * tags, otherwise the onboarding, pushed over the page or as the only page.
 */
export async function landAfterSignIn({ store, tab }: Pick<Services, 'store' | 'tab'>, landing: 'push' | 'relaunch') {
  const info: { nickName?: string; interestTag?: unknown } = await store.dispatch('GetInfo')
  const complete = !!info?.nickName && Array.isArray(info?.interestTag) && info.interestTag.length > 0
  if (complete) return tab.reLaunch('/pages/home/index')
  return landing === 'push' ? tab.navigateTo('/pages/user/perfect-info') : tab.reLaunch('/pages/user/perfect-info')
}
