import Big from 'big.js'

/** An amount as the back end sends it, or one already computed here. */
export type Amount = number | string | Big

/** Reads an amount exactly (no binary floating point); null when it is not a decimal number. */
export function readAmount(v: unknown): Big | null {
  if (v instanceof Big) return v
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null
  } else if (typeof v !== 'string' || v.trim() === '') return null
  try {
    return new Big(typeof v === 'string' ? v.trim() : v)
  } catch {
    return null
  }
}

function round2(v: unknown): Big | null {
  return readAmount(v)?.round(2, Big.roundHalfUp) ?? null
}

/** Rounded half up to 2 decimals, as a number; null when unreadable. */
export function roundMoney(v: unknown): number | null {
  const r = round2(v)
  return r === null ? null : r.toNumber()
}

/** The shortest decimal text of the amount rounded half up to 2 decimals: 12.50 → "12.5", 3.00 → "3"; "" when unreadable. */
export function formatMoney(v: unknown): string {
  return round2(v)?.toFixed() ?? ''
}

/** The exact sum; null when any part is unreadable, so a wrong total is never shown. */
export function sumAmounts(values: readonly unknown[]): Big | null {
  let total = new Big(0)
  for (const v of values) {
    const a = readAmount(v)
    if (a === null) return null
    total = total.plus(a)
  }
  return total
}

/** The exact product (unit price × count); null when either is unreadable. */
export function timesAmount(a: unknown, b: unknown): Big | null {
  const x = readAmount(a)
  const y = readAmount(b)
  return x === null || y === null ? null : x.times(y)
}
