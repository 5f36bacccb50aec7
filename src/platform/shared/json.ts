/** The platform layer's own JSON reader (it imports nothing from the app, which has `parseJson` in types/fields). */
export function parseJson(raw: unknown, fallback: unknown = undefined): unknown {
  if (typeof raw !== 'string' || raw.trim() === '') return fallback
  try {
    return JSON.parse(raw)
  } catch {
    return fallback
  }
}
