// Loaded first in the WebKit journeys' copy of the build: keeps the page's uncaught errors, rejected
// promises and console errors in the tab's session storage, where the journeys read them.
;(function () {
  var key = '__e2eErrors'
  function keep(text) {
    try {
      var list = JSON.parse(sessionStorage.getItem(key) || '[]')
      list.push(text)
      sessionStorage.setItem(key, JSON.stringify(list))
    } catch (e) {
      // Storage refused: nothing to keep it in.
    }
  }
  function describe(v) {
    return v && v.message ? v.message : String(v)
  }
  window.addEventListener('error', function (e) {
    // The engine's note that a resize was left for the next frame: no script failed, and the other
    // engines put it in no console.
    if (!e.error && /^ResizeObserver loop/.test(e.message)) return
    keep('page error: ' + (e.error ? describe(e.error) : e.message))
  })
  window.addEventListener('unhandledrejection', function (e) {
    keep('page error: unhandled rejection: ' + describe(e.reason))
  })
  var original = console.error
  console.error = function () {
    keep('console error: ' + Array.prototype.map.call(arguments, describe).join(' '))
    return original.apply(console, arguments)
  }
})()
