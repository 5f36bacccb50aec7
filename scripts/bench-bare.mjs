// The bench's reference: plain JavaScript that asks for the feed's first page and draws its ten cards
// with the app's card markup (cover, title, author, views), and nothing else.
export const barePage = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" />
<title>bare feed</title>
<style>
body { margin: 0; font-family: sans-serif; background: #f7f7f7; }
.list { display: grid; grid-template-columns: 1fr 1fr; gap: 10px; padding: 10px; }
.post-card { overflow: hidden; border-radius: 8px; background: #fff; }
.post-card img.cover { display: block; width: 100%; min-height: 100px; object-fit: cover; }
.title { padding: 8px; font-weight: bold; font-size: 14px; }
.meta { display: flex; justify-content: space-between; padding: 0 8px 8px; color: #909399; font-size: 11px; }
.meta img { width: 20px; height: 20px; border-radius: 50%; vertical-align: middle; }
</style>
</head>
<body>
<section data-page="pages/home/index"><div class="list" id="list"></div></section>
<script>
const read = (k) => { try { return JSON.parse(localStorage.getItem(k) || '""') } catch { return '' } }
const headers = { 'Content-Type': 'application/json' }
if (read('App-Token')) headers.token = String(read('App-Token'))
fetch('/varnu/api/homePage', { method: 'POST', headers, body: JSON.stringify({ nowPage: 1, type: 2, pageSize: 10, uid: read('App-Uid') }) })
  .then((r) => r.json())
  .then((reply) => {
    const list = document.getElementById('list')
    for (const p of reply.dataList || []) {
      const card = document.createElement('div')
      card.className = 'post-card'
      const first = String(p.filePath || '').split(',')[0]
      if (first) {
        const img = document.createElement('img')
        img.className = 'cover'
        img.src = Number(p.type) === 1 ? first + '?x-oss-process=video/snapshot,t_1000,f_jpg,m_fast,w_240' : first + '?x-oss-process=image/resize,w_240'
        card.append(img)
      }
      const title = document.createElement('div')
      title.className = 'title'
      title.textContent = p.title
      const meta = document.createElement('div')
      meta.className = 'meta'
      const author = document.createElement('span')
      const avatar = document.createElement('img')
      avatar.src = p.headImg + '?x-oss-process=image/resize,w_40'
      author.append(avatar, ' ', p.name)
      const views = document.createElement('span')
      views.textContent = '浏览 ' + (p.browse || 0)
      meta.append(author, views)
      card.append(title, meta)
      list.append(card)
    }
  })
</script>
</body>
</html>
`
