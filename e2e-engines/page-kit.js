// Installed in the page under test by the journeys: finds elements as a user names them (role and
// accessible name, visible text, placeholder) and reports where a pointer would reach them.
// Plain JavaScript, so the same source runs in every engine without a bundler in between.
if (!window.__kit) window.__kit = (function () {
  // Selectors for native elements and explicit roles together. `all` also reads them as the list
  // of accepted roles: alertdialog counts as a dialog because its selector stands here.
  const roles = {
    button: 'button, [role="button"], input[type="button"], input[type="submit"]',
    link: 'a[href], [role="link"]',
    tab: '[role="tab"]',
    tabpanel: '[role="tabpanel"]',
    checkbox: 'input[type="checkbox"], [role="checkbox"]',
    radio: 'input[type="radio"], [role="radio"]',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    dialog: 'dialog, [role="dialog"], [role="alertdialog"]',
    searchbox: 'input[type="search"], [role="searchbox"]',
    textbox: 'input:not([type]), input[type="text"], input[type="tel"], input[type="password"], input[type="number"], textarea, [role="textbox"]',
    img: 'img[alt]:not([alt=""]), [role="img"]',
    group: '[role="group"], fieldset',
    navigation: 'nav, [role="navigation"]',
    list: 'ul, ol, [role="list"]',
    status: '[role="status"]',
  }
  const norm = (s) => String(s || '').replace(/\s+/g, ' ').trim()
  const matches = (value, want, exact) => {
    // A RegExp does not survive JSON, so patterns arrive as {regex, flags} and are rebuilt here.
    // Plain strings must be equal unless `exact` is false.
    if (want && want.regex) return new RegExp(want.regex, want.flags).test(value)
    return exact === false ? value.includes(want) : value === want
  }

  function shown(el) {
    if (!el.isConnected) return false
    const r = el.getBoundingClientRect()
    if (r.width <= 0 || r.height <= 0) return false
    const style = getComputedStyle(el)
    if (style.visibility === 'hidden' || style.visibility === 'collapse') return false
    // Opacity is not inherited: a child of a fully transparent parent still computes to 1, so the
    // ancestors are walked. Visibility is inherited, which is why checking it on the element
    // itself was enough.
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e)
      if (s.display === 'none' || Number(s.opacity) === 0) return false
    }
    return true
  }
  const ariaHidden = (el) => !!el.closest('[aria-hidden="true"], [inert]')

  function textOf(node) {
    let out = ''
    for (const child of node.childNodes) {
      if (child.nodeType === 3) out += child.textContent
      else if (child.nodeType === 1) {
        const el = child
        if (el.getAttribute('aria-hidden') === 'true') continue
        if (getComputedStyle(el).display === 'none') continue
        // A label stands in for everything inside its element. The spaces around each part keep
        // neighbours from running together, and `norm` later folds the surplus.
        if (el.getAttribute('aria-label')) out += ' ' + el.getAttribute('aria-label') + ' '
        else if (el.tagName === 'IMG') out += ' ' + (el.getAttribute('alt') || '') + ' '
        else out += ' ' + textOf(el) + ' '
      }
    }
    return out
  }

  function nameOf(el) {
    // The first source that exists decides: aria-labelledby, aria-label, then a field's label,
    // placeholder or title, an image's alt, and finally the text. An id that leads nowhere adds
    // nothing.
    const by = el.getAttribute('aria-labelledby')
    if (by) return norm(by.split(/\s+/).map((id) => textOf(document.getElementById(id) || document.createElement('i'))).join(' '))
    const label = el.getAttribute('aria-label')
    if (label) return norm(label)
    if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') {
      const l = el.labels && el.labels[0]
      return norm((l && textOf(l)) || el.getAttribute('placeholder') || el.getAttribute('title'))
    }
    if (el.tagName === 'IMG') return norm(el.getAttribute('alt'))
    return norm(textOf(el)) || norm(el.getAttribute('title'))
  }

  /** The last visible page section: the page on top. */
  function topPage() {
    const pages = [...document.querySelectorAll('section[data-page]')].filter(shown)
    // With no page section drawn, the whole body is searched, so `top` narrows a query but never
    // empties it.
    return pages[pages.length - 1] || document.body
  }

  function scopeOf(q) {
    let roots = [document.body]
    if (q.top) roots = [topPage()]
    if (q.within) {
      // Matches of `within` become the new roots. If none is shown there are no roots, and the
      // query finds nothing rather than falling back to the page.
      const inner = []
      for (const r of roots) for (const el of r.querySelectorAll(q.within)) if (shown(el)) inner.push(el)
      roots = inner
    }
    return roots
  }

  function all(q) {
    const out = []
    for (const root of scopeOf(q)) {
      // The first of role, placeholder, css and text that is set picks the branch and the others
      // are ignored; `name` is read only together with a role.
      if (q.role) {
        const own = q.role
        for (const el of root.querySelectorAll(roles[own] || `[role="${own}"]`)) {
          const explicit = el.getAttribute('role')
          // An explicit role outranks the tag: a link with role="button" matches a[href] but is
          // not taken for a link.
          if (explicit && explicit !== own && !(roles[own] || '').includes(`[role="${explicit}"]`)) continue
          if (ariaHidden(el) || !shown(el)) continue
          if (q.name !== undefined && !matches(nameOf(el), q.name, q.exact)) continue
          out.push(el)
        }
      } else if (q.placeholder !== undefined) {
        for (const el of root.querySelectorAll('input, textarea')) {
          if (shown(el) && matches(el.getAttribute('placeholder') || '', q.placeholder, q.exact)) out.push(el)
        }
      } else if (q.css) {
        for (const el of root.querySelectorAll(q.css)) if (shown(el)) out.push(el)
      } else if (q.text !== undefined) {
        // The innermost visible elements whose text reads so.
        for (const el of root.querySelectorAll('*')) {
          if (el.tagName === 'SCRIPT' || el.tagName === 'STYLE') continue
          // Text defaults to a substring match, while names and placeholders default to equality.
          if (!matches(norm(el.textContent), q.text, q.exact === undefined ? false : q.exact)) continue
          // An element is passed over when one of its children matches as well, so the hit is the
          // deepest one and not each wrapper around it.
          const inner = [...el.children].some((c) => matches(norm(c.textContent), q.text, q.exact === undefined ? false : q.exact))
          if (!inner && shown(el)) out.push(el)
        }
      }
    }
    return out
  }

  function one(q) {
    const list = all(q)
    // A negative nth counts from the end: of three matches, -1 is the third. Out of range gives
    // undefined, which the callers treat as not found.
    return list[q.nth === undefined ? 0 : q.nth < 0 ? list.length + q.nth : q.nth]
  }

  const frame = () => new Promise((r) => requestAnimationFrame(() => r()))

  return {
    count: (q) => all(q).length,
    texts: (q) => all(q).map((el) => norm(el.innerText || el.textContent)),
    names: (q) => all(q).map(nameOf),
    read(q, what) {
      const el = one(q)
      if (!el) return null
      if (what === 'text') return norm(el.innerText || el.textContent)
      if (what === 'name') return nameOf(el)
      if (what === 'value') return el.value
      return el.getAttribute(what)
    },
    /**
     * Where a click on the element lands, once it is shown, enabled, still for a frame and the
     * topmost thing at its centre; else why not yet.
     */
    async point(q) {
      let el = one(q)
      if (!el) return { why: 'not found' }
      const inView = (r) => r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth
      if (!inView(el.getBoundingClientRect())) el.scrollIntoView({ block: 'center', inline: 'center' })
      // Measured after the scroll, so the jump into view is not mistaken for movement of the
      // element itself.
      const before = el.getBoundingClientRect()
      await frame()
      await frame()
      // Looked up again because a redraw during the two frames may have replaced the element; the
      // old node would then report an empty box.
      el = one(q)
      if (!el) return { why: 'gone' }
      const r = el.getBoundingClientRect()
      if (Math.abs(r.left - before.left) > 0.5 || Math.abs(r.top - before.top) > 0.5) return { why: 'moving' }
      if (el.disabled || el.getAttribute('aria-disabled') === 'true') return { why: 'disabled' }
      const x = r.left + r.width / 2
      const y = r.top + r.height / 2
      const hit = document.elementFromPoint(x, y)
      // A hit on a descendant counts, such as an icon inside a button, since its click bubbles up.
      // A hit on anything else, even a parent, means covered.
      if (!hit || !(hit === el || el.contains(hit))) {
        return { why: `covered by ${hit ? hit.tagName.toLowerCase() + (hit.className ? '.' + String(hit.className).split(' ')[0] : '') : 'nothing'}` }
      }
      return { x, y, box: { left: r.left, top: r.top, width: r.width, height: r.height } }
    },
    // Measures at once, with no scrolling, waiting or check for cover, so it also serves elements
    // that are off screen or still moving.
    box(q) {
      const el = one(q)
      if (!el) return null
      const r = el.getBoundingClientRect()
      return { left: r.left, top: r.top, width: r.width, height: r.height }
    },
    one,
    all,
    // The body is active when nothing has focus, so it is reported as an empty name.
    focused: () => (document.activeElement && document.activeElement !== document.body ? nameOf(document.activeElement) : ''),
  }
})()
