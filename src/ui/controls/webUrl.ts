import { isHttpUrl } from '@/platform/shared/url'

/** The address a web view may frame: absolute http(s) without credentials in it, else null. */
export function frameableUrl(text: unknown): string | null {
  if (typeof text !== 'string' || !isHttpUrl(text.trim())) return null
  const url = new URL(text.trim())
  if (url.username || url.password) return null
  return url.href
}

// Pop-ups a framed page opens stay under the same sandbox as the page itself.
const BASE_SANDBOX = 'allow-scripts allow-forms allow-popups'

/**
 * A framed page of another site keeps its own origin (its cookies and storage work);
 * one of our own origin does not, or its scripts could reach out of the frame into the app.
 */
export function sandboxFor(href: string, ownOrigin: string): string {
  return new URL(href).origin === ownOrigin ? BASE_SANDBOX : `${BASE_SANDBOX} allow-same-origin`
}
