/** What a keyboard or screen-reader user can operate, and where one such control sits inside another. */
const CONTROL = 'button, a[href], input, select, textarea, [role="button"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="link"], [tabindex="0"]'

export function nestedControls(root: Element): string[] {
  return [...root.querySelectorAll(CONTROL)]
    .filter((el) => el.parentElement?.closest(CONTROL) && root.contains(el.parentElement.closest(CONTROL)))
    .map((el) => `${el.parentElement!.closest(CONTROL)!.className || el.parentElement!.closest(CONTROL)!.tagName} > ${el.className || el.tagName}`)
}
