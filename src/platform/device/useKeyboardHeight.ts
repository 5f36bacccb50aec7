import { onBeforeUnmount, ref, type Ref } from 'vue'
import { usePlatform } from '../index'

/** The keyboard height in px while the calling component lives. */
export function useKeyboardHeight(): Ref<number> {
  const height = ref(0)
  const stop = usePlatform().keyboard.onHeightChange((h) => (height.value = h))
  onBeforeUnmount(stop)
  return height
}
