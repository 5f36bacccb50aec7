/** The controls kit's mobile-number test: mainland numbers of 11 digits. */
export const isMobile = (text: unknown) => /^1[3-9]\d{9}$/.test(String(text ?? ''))

/** Letters or digits only. */
export const isLettersOrDigits = (text: unknown) => /^[A-Za-z0-9]+$/.test(String(text ?? ''))

/** Digits only, cut to a length: what a numeric field keeps. */
export const digits = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max)

/**
 * A numeric field's input event: the digits it keeps, written back into the field, so pasted text
 * loses its other characters before it is cut and a refused character never stays on screen.
 */
export function keepDigits(e: Event, max: number): string {
  const field = e.target as HTMLInputElement
  const kept = digits(field.value, max)
  if (field.value !== kept) field.value = kept
  return kept
}
