import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { useServices } from '@/services'
import { onShow } from '@/platform/page'
import type { Id } from '@/types/api'
import { TAG_LIMIT, useTagChoice, type TagItem } from './useTagChoice'

type Cells = Array<Omit<TagItem, 'checked' | 'disabled'>>

/** One onboarding tag page: loads on every show, checks the choice and saves it before going on. */
export function useTagPage(opts: {
  /** Resolves with the grid's cells; rejects when the client has already told the user. */
  load(): Promise<Cells>
  save(joinedIds: string): Promise<unknown>
  next: string
  tooMany: string
  none: string
}) {
  const { ui } = usePlatform()
  const { tab } = useServices()
  const choice = useTagChoice()
  const busy = ref(false)
  let loads = 0

  onShow(() => {
    const mine = ++loads
    opts.load().then(
      (cells) => mine === loads && choice.load(cells),
      () => undefined,
    )
  })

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

  return { items: choice.items, toggle: choice.toggle, busy, submit, skip: goOn }
}
