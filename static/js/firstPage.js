/*
 * The first page's code, fetched now, beside the app's own, from the app page's table of
 * every page's code (first-page-code), rather than once the app has started and asked
 * for it: the welcome page's on a plain start, the page's own on a start straight into it
 * (a restored or deep-linked session). A start into a page that is not in the table
 * fetches nothing more.
 *
 * The calls of that page's first screen that the table names are started now too, with
 * what the device has stored read as the app reads it, and left under
 * `__kelmoraFirstCalls` for the app's HTTP client, which takes an answer up when the page
 * makes the same call (src/api/firstAnswers.ts).
 */
;(function (window, document, location) {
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

  // ---- the device's stored values, read as the app's page framework reads them

  function storedValue(key) {
    var raw = null
    try {
      raw = window.localStorage.getItem(key)
    } catch {
      // storage disabled: nothing is stored
    }
    if (raw === null) return undefined
    try {
      return JSON.parse(raw)
    } catch {
      // a value written by someone else as plain text
      return raw
    }
  }

  function storedText(key) {
    var value = storedValue(key)
    return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  }

  var DECIMAL = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)\s*$/

  function coordinate(value, limit) {
    var n = typeof value === 'number' ? value : typeof value === 'string' && DECIMAL.test(value) ? Number(value) : NaN
    return isFinite(n) && Math.abs(n) <= limit
  }

  /** As src/app/location.ts reads the stored position: its city, or the default city where the record is unusable. */
  function storedCity(device) {
    var record = storedValue(device.position)
    if (typeof record !== 'object' || record === null) return device.defaultCity
    if (!coordinate(record.altitude, 180) || !coordinate(record.latitude, 90)) return device.defaultCity
    var city = typeof record.address === 'object' && record.address !== null ? record.address.city : undefined
    return typeof city === 'string' ? city : ''
  }

  // ---- the first screen's calls

  function answerOf(response) {
    return response.text().then(function (body) {
      var headers = {}
      // By lower-case names, as the browser's own road hands them to the HTTP client.
      response.headers.forEach(function (value, name) {
        headers[name.toLowerCase()] = value
      })
      return { status: response.status, statusText: response.statusText, headers: headers, body: body }
    })
  }

  function startCall(call, device) {
    var unless = call.unlessStored
    if (unless && unless.values.indexOf(storedText(unless.key)) >= 0) return null
    var values = { storedCity: storedCity(device) }
    var query = []
    for (var name in call.query) query.push(encodeURIComponent(name) + '=' + encodeURIComponent(values[call.query[name]]))
    var url = call.url + (query.length ? '?' + query.join('&') : '')
    var token = storedText(device.token)
    var controller = typeof AbortController === 'function' ? new AbortController() : null
    var answer = window
      .fetch(url, {
        headers: { Accept: 'application/json, text/plain, */*', Authorization: token },
        credentials: 'same-origin',
        signal: controller ? controller.signal : undefined,
      })
      .then(answerOf)
    // Taken up by the HTTP client, which then meets a failure as its own.
    answer.catch(function () {})
    return {
      url: url,
      token: token,
      answer: answer,
      abort: function () {
        if (controller) controller.abort()
      },
    }
  }

  function start() {
    var element = document.getElementById('first-page-code')
    var table
    try {
      table = element ? JSON.parse(element.textContent || '{}') : null
    } catch {
      // an unreadable table: the app fetches the page's code itself
      return
    }
    var code = table && table.pages ? table.pages[route] : null
    if (!code) return
    var started = []
    if (code.calls && typeof window.fetch === 'function') {
      for (var k = 0; k < code.calls.length; k++) {
        var call = startCall(code.calls[k], table.device)
        if (call) started.push(call)
      }
    }
    window.__kelmoraFirstCalls = started
    for (var i = 0; i < code.css.length; i++) preload('preload', code.css[i], 'style')
    for (var j = 0; j < code.js.length; j++) preload('modulepreload', code.js[j])
  }

  // The table stands at the end of the page's head: a page that arrived in parts may not
  // have been read that far yet when this runs.
  if (document.getElementById('first-page-code')) start()
  else document.addEventListener('DOMContentLoaded', start)
})(window, document, location)
