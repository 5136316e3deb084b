/*
 * The first page's code, fetched now, beside the app's own, from the app page's table of
 * every page's code (first-page-code), rather than once the app has started and asked
 * for it: the welcome page's on a plain start, the page's own on a start straight into it
 * (a restored or deep-linked session). A start into a page that is not in the table
 * fetches nothing more.
 */
;(function (document, location) {
  'use strict'
  // No route is the entry page, which the table holds under "/".
  var route = location.hash.replace(/^#/, '').split('?')[0] || '/'

  function preload(rel, href, as) {
    var link = document.createElement('link')
    link.rel = rel
    if (as) link.as = as
    // As the app's own loader asks for them, so that its later request finds them fetched.
    link.crossOrigin = ''
    link.href = href
    document.head.appendChild(link)
  }

  function start() {
    var table = document.getElementById('first-page-code')
    var code
    try {
      code = table ? JSON.parse(table.textContent || '{}')[route] : null
    } catch {
      // an unreadable table: the app fetches the page's code itself
      return
    }
    if (!code) return
    for (var i = 0; i < code.css.length; i++) preload('preload', code.css[i], 'style')
    for (var j = 0; j < code.js.length; j++) preload('modulepreload', code.js[j])
  }

  // The table stands at the end of the page's head: a page that arrived in parts may not
  // have been read that far yet when this runs.
  if (document.getElementById('first-page-code')) start()
  else document.addEventListener('DOMContentLoaded', start)
})(document, location)
