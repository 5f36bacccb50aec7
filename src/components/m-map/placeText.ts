import type { AddressComponent } from '@/api/user'

/** The service sends an empty value as "" or []; anything but a non-empty text counts as missing. */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : ''
}

/**
 * The short place text of a reverse-geocoding reply: town "·" building, else town "·" place.
 * Undefined when the reply names nothing, so the caller keeps what it showed.
 */
export function placeText(ac: AddressComponent | undefined | null): string | undefined {
  if (!ac || typeof ac !== 'object') return undefined
  const building = text(ac.building?.name)
  const place = text(ac.neighborhood?.name) || text(ac.streetNumber?.street)
  const town = text(ac.city) || text(ac.province)
  const detail = building || place
  if (!town && !detail) return undefined
  return [town, detail].filter(Boolean).join('·')
}
