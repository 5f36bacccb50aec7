import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { useServices } from '@/services'
import { onShow } from '@/platform/router/page'
import type { Id } from '@/types/api'
import { TAG_LIMIT, useTagChoice, type TagItem } from '@/components/profile/useTagChoice'
import { useFirstLoad } from '@/components/page-frame/useFirstLoad'

type Cells = Array<Omit<TagItem, 'checked' | 'disabled'>>

/** One onboarding tag page: loads on every show, checks the choice and saves it before going on. */
export function useTagPage<R>(opts: {
  /** The tag list call; a refusal it hands back counts as a failed load. */
  load(): Promise<R>
  cells(reply: R): Cells
  save(joinedIds: string): Promise<unknown>
  next: string
  tooMany: string
  none: string
}) {
  const { ui } = usePlatform()
  const { tab } = useServices()
  const choice = useTagChoice()
  const busy = ref(false)
  const first = useFirstLoad(opts.load, { onValue: (reply) => choice.load(opts.cells(reply)) })
  onShow(() => void first.load())

  const goOn = () => void tab.navigateTo(opts.next).catch(() => undefined)

  async function submit() {
    if (busy.value) return
    const ids: Id[] = choice.chosenIds()
    if (ids.length > TAG_LIMIT) return ui.toast(opts.tooMany)
    if (!ids.length) return ui.toast(opts.none)
    busy.value = true
    try {
      await opts.save(ids.join(','))
    } catch {
      // The client has shown why; the page stays.
      return
    } finally {
      busy.value = false
    }
    goOn()
  }

  return { first, items: choice.items, toggle: choice.toggle, busy, submit, skip: goOn }
}
