/** Log lines carry a level, a message and the tag of their source; never headers, bodies or tokens. */
export interface Logger {
  info(tag: string, message: string): void
  error(tag: string, message: string): void
}

export const consoleLogger: Logger = {
  info: (tag, message) => console.info(`[${tag}] ${message}`),
  error: (tag, message) => console.error(`[${tag}] ${message}`),
}

export function createFakeLogger(): Logger & { lines: string[] } {
  const lines: string[] = []
  return {
    lines,
    info: (tag, m) => void lines.push(`info [${tag}] ${m}`),
    error: (tag, m) => void lines.push(`error [${tag}] ${m}`),
  }
}
