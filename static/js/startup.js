/*
 * The app page's start-up watch, run before anything else on the page: the viewport,
 * and until the first page shows, a plain error screen instead of a blank page when a
 * script fails to load or the app reports an error (until the root has mounted, any
 * uncaught error). A file of its own: the page's security policy runs no inline script.
 */
;(function () {
  var viewport = document.createElement('meta')
  viewport.name = 'viewport'
  viewport.content = 'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover'
  document.head.appendChild(viewport)

  // Until the first page shows, a script that fails to load or an error that the
  // app reports shows a plain error screen rather than a blank page; until the root
  // has mounted, any uncaught error does too.
  var settled = false
  var mounted = false
  function fail(error) {
    if (settled) return
    settled = true
    console.error('app start-up failed', error)
    var root = document.getElementById('app') || document.body
    var box = document.createElement('div')
    box.className = 'startup-failure'
    box.setAttribute('role', 'alert')
    box.style.cssText =
      'position:fixed;inset:0;z-index:10100;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;background:#f4f5f6;color:#333;font:16px/1.6 sans-serif;text-align:center;padding:24px'
    var title = document.createElement('p')
    title.textContent = '应用启动失败'
    var hint = document.createElement('p')
    hint.style.cssText = 'color:#999;font-size:14px'
    hint.textContent = '请检查网络后重试'
    var retry = document.createElement('button')
    retry.type = 'button'
    retry.textContent = '重新加载'
    retry.style.cssText = 'margin-top:8px;padding:8px 28px;border:0;border-radius:18px;background:#0090ff;color:#fff;font-size:14px'
    retry.onclick = function () {
      location.reload()
    }
    box.appendChild(title)
    box.appendChild(hint)
    box.appendChild(retry)
    root.appendChild(box)
  }
  window.__kelmoraStartup = {
    fail: fail,
    mounted: function () {
      mounted = true
    },
    done: function () {
      settled = true
    },
  }
  window.addEventListener(
    'error',
    function (event) {
      var target = event.target
      // The GIS kit's background files are not the app's own: the app starts without them.
      if (target && target.hasAttribute && target.hasAttribute('data-gis-kit')) return
      if (target && target.tagName === 'SCRIPT') fail(new Error('script failed to load: ' + target.src))
      else if (!mounted) fail(event.error || event.message)
    },
    true,
  )
  window.addEventListener('unhandledrejection', function (event) {
    if (!mounted) fail(event.reason)
  })
})()
