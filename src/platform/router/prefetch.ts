/** Fetches files into the cache without running them: scripts as module preloads, style sheets as prefetches. */
export function prefetchFiles(files: string[], doc: Document = document): Promise<void> {
  const fetching = files.map((file) => {
    const href = new URL(file, doc.baseURI).href
    const script = file.endsWith('.js')
    if ([...doc.head.querySelectorAll('link, script')].some((el) => (el as HTMLLinkElement).href === href || (el as HTMLScriptElement).src === href)) {
      return Promise.resolve()
    }
    const link = doc.createElement('link')
    link.rel = script ? 'modulepreload' : 'prefetch'
    if (!script) link.as = 'style'
    link.fetchPriority = 'low'
    link.href = href
    const done = new Promise<void>((resolve) => {
      link.addEventListener('load', () => resolve(), { once: true })
      link.addEventListener('error', () => resolve(), { once: true })
    })
    doc.head.append(link)
    return done
  })
  return Promise.all(fetching).then(() => undefined)
}

interface Connection {
  saveData?: boolean
  metered?: boolean
  type?: string
}

/** The user asked to save data, or the link is metered (or mobile data, where the browser says so). */
export function sparingConnection(nav: Navigator = navigator): boolean {
  const c = (nav as Navigator & { connection?: Connection }).connection
  return !!c && (c.saveData === true || c.metered === true || c.type === 'cellular')
}
