import { randomBytes } from 'node:crypto'

/** Tokens the stand-in has issued, for the server's life (cleared by a reset). */
const tokens = new Map<string, string>()

export function issueToken(uid: string | number): string {
  const token = randomBytes(18).toString('base64url')
  tokens.set(token, String(uid))
  return token
}

export function uidOfToken(token: unknown): string {
  return typeof token === 'string' ? (tokens.get(token) ?? '') : ''
}

export function revokeTokensOf(uid: string | number): void {
  for (const [t, u] of tokens) if (u === String(uid)) tokens.delete(t)
}

export function resetTokens(): void {
  tokens.clear()
}
