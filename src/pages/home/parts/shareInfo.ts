/**
 * A pending post link: "…?id=<id>&type=<type>". Only digits make an id and only 1 or 2 a
 * type, so a stored text cannot steer the app to any other page or query.
 */
export function pendingPost(text: unknown): { id: string; type: '1' | '2' } | 'malformed' | 'other-type' {
  if (typeof text !== 'string') return 'malformed'
  const parts = text.split('?')
  if (parts.length !== 2 || !parts[1]) return 'malformed'
  const [first, second] = parts[1].split('&')
  const id = first?.split('=')[1]
  const type = second?.split('=')[1]
  if (!id || !type || !/^\d+$/.test(id)) return 'malformed'
  if (type !== '1' && type !== '2') return 'other-type'
  return { id, type }
}

export function postPage(p: { id: string; type: '1' | '2' }): string {
  return p.type === '1' ? `/pages/home/detail-video?id=${p.id}&type=1` : `/pages/home/detail?id=${p.id}&type=2`
}
