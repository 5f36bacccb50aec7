/** What a keyboard or screen-reader user can operate, and where one such control sits inside another. */
const CONTROL = 'button, a[href], input, select, textarea, [role="button"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="link"], [tabindex="0"]'

export function nestedControls(root: Element): string[] {
  return [...root.querySelectorAll(CONTROL)]
    .filter((el) => el.parentElement?.closest(CONTROL) && root.contains(el.parentElement.closest(CONTROL)))
    .map((el) => `${el.parentElement!.closest(CONTROL)!.className || el.parentElement!.closest(CONTROL)!.tagName} > ${el.className || el.tagName}`)
}

/** Controls whose aria-label leaves out the text they show (speech users say what they see). */
export function labelsMissingText(root: Element): string[] {
  return [...root.querySelectorAll(CONTROL)]
    .filter((el) => el.hasAttribute('aria-label'))
    .map((el) => ({ label: el.getAttribute('aria-label')!.replace(/\s+/g, ''), text: (el.textContent ?? '').replace(/\s+/g, '') }))
    .filter(({ label, text }) => /[\p{L}\p{N}]/u.test(text) && !label.includes(text))
    .map(({ label, text }) => `${label} / ${text}`)
}
