/** The controls kit's mobile-number test: mainland numbers of 11 digits. */
export const isMobile = (text: unknown) => /^1[3-9]\d{9}$/.test(String(text ?? ''))

/** Letters or digits only. */
export const isLettersOrDigits = (text: unknown) => /^[A-Za-z0-9]+$/.test(String(text ?? ''))

/** Digits only, cut to a length: what a numeric field keeps. */
export const digits = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max)
