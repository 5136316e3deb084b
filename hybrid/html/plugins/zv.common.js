/*
 * The common script kit of the standalone pages under hybrid/html, which run in web
 * views of their own beside the app: small functions for values shown on a page
 * (`zvValue`), date parts and date texts (`zvDate`), file-type icons and size texts
 * (`zvFile`), and page navigation and messages between web views (`zvHtml`).
 *
 * Query texts are URI-encoded and read back decoded, so that a value cannot add a
 * parameter. Text turned into markup is escaped. Between web views only messages
 * travel: a page names one of the functions the receiving page has offered, never
 * script, and a page takes messages only from the app's own origin.
 */
;(function (global) {
  'use strict'

  function isBlank(value) {
    return value === undefined || value === null || value === ''
  }

  function decode(text) {
    try {
      return decodeURIComponent(text)
    } catch {
      return text
    }
  }

  function define(record, key, value) {
    // A key such as "__proto__" is a key like any other here.
    Object.defineProperty(record, key, { value: value, enumerable: true, writable: true, configurable: true })
  }

  var ZERO_TEXTS = ['0', '0.0', '0.00', '0.000']

  var zvValue = {
    /** "?a=1&b=x" from { a: 1, b: 'x' }; the empty text for a record without keys. */
    objToString: function (record) {
      var keys = Object.keys(record || {})
      return keys
        .map(function (key, at) {
          return (at === 0 ? '?' : '&') + encodeURIComponent(key) + '=' + encodeURIComponent(String(record[key]))
        })
        .join('')
    },

    /** The key=value pairs of a query text (with or without its "?"); a later key replaces an earlier one. */
    stringToObj: function (text) {
      var record = {}
      if (isBlank(text)) return record
      text = String(text)
      var at = text.indexOf('?')
      var query = at < 0 ? text : text.slice(at + 1)
      query.split('&').forEach(function (piece) {
        if (piece === '') return
        var parts = piece.split('=')
        define(record, decode(parts[0]), parts.length > 1 ? decode(parts[1]) : undefined)
      })
      console.log(record)
      return record
    },

    zeroComplete: function (value) {
      return value < 10 ? '0' + value : value
    },

    /** The empty text for a value that reads as zero (also an empty or blank text). */
    zeroToNull: function (value) {
      var readable = typeof value === 'number' || typeof value === 'string'
      return readable && Number(value) === 0 ? '' : value
    },

    nullToDefault: function (value, fallback) {
      if (fallback === undefined) fallback = ''
      return value === 0 || value === '' || ZERO_TEXTS.indexOf(value) >= 0 ? fallback : value
    },

    append: function (value, suffix) {
      if (value === undefined) value = ''
      if (value === '' || value === '0' || value === 0) return ''
      return String(value) + (suffix === undefined || suffix === null ? '' : suffix)
    },

    /**
     * A text for display as markup: the escapes the server wrote are read back, the
     * text is escaped for markup, and line breaks become <br/>. A missing value gives
     * the default when one is given.
     */
    toHtml: function (value, fallback) {
      if (value === undefined || value === null) return fallback ? fallback : value
      var text = String(value)
        .replace(/%22/g, '"')
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&amp;/g, '&')
        .replace(/&amp;/g, '&')
        .replace(/&#39;/g, "'")
      return text
        .replace(/&/g, '&amp;')
        .replace(/</g, '&lt;')
        .replace(/>/g, '&gt;')
        .replace(/"/g, '&quot;')
        .replace(/'/g, '&#39;')
        .replace(/\r\n/g, '<br/>')
        .replace(/\n/g, '<br/>')
    },
  }

  var UNITS = ['年', '月', '日', '时', '分', '秒']

  function dateOf(time) {
    if (time === undefined || time === null || time === '' || time === 0) return new Date()
    if (time instanceof Date) return new Date(time.getTime())
    if (typeof time === 'string') return new Date(time.replace(/-/g, '/'))
    return new Date(time)
  }

  var zvDate = {
    /** Year, zero-completed month, day, hour, minute and second, the weekday and the days of the month. */
    getObject: function (time) {
      var date = dateOf(time)
      var year = date.getFullYear()
      var month = date.getMonth() + 1
      return {
        year: year,
        month: zvValue.zeroComplete(month),
        date: zvValue.zeroComplete(date.getDate()),
        hour: zvValue.zeroComplete(date.getHours()),
        minute: zvValue.zeroComplete(date.getMinutes()),
        second: zvValue.zeroComplete(date.getSeconds()),
        week: date.getDay(),
        days: new Date(year, month, 0).getDate(),
      }
    },

    /**
     * The date text of a type: 0 the whole moment, 1 the year, 2 to the month, 3 to the
     * day, 4 to the hour, 5 to the minute. The date parts are joined by the separator
     * ("/" when none is given) and the time parts by ":"; with the empty separator each
     * part is followed by its unit. Any other type gives the time back.
     */
    getFormat: function (time, type, separator) {
      if (type === undefined) type = 0
      if (separator === undefined || separator === null) separator = '/'
      var parts = zvDate.getObject(time)
      var count = { 0: 6, 1: 1, 2: 2, 3: 3, 4: 4, 5: 5 }[type]
      if (count === undefined) return isBlank(time) || time === 0 ? dateOf(time) : time
      var values = [parts.year, parts.month, parts.date, parts.hour, parts.minute, parts.second].slice(0, count)
      var unit = function (value, at) {
        return separator === '' ? value + UNITS[at] : String(value)
      }
      var date = values.slice(0, 3).map(unit).join(separator)
      var clock = values
        .slice(3)
        .map(function (value, at) {
          return unit(value, at + 3)
        })
        .join(separator === '' ? '' : ':')
      return clock ? date + ' ' + clock : date
    },
  }

  var FILE_ICONS = [
    [['.doc', '.docx'], 'file_icon_doc'],
    [['.xlsx', '.xls'], 'file_icon_xls'],
    [['.pptx', '.ppt'], 'file_icon_ppt'],
    [['.pdf'], 'file_icon_pdf'],
    [['.txt'], 'file_icon_txt'],
    [['.rar', '.zip', '.gz', '.7z'], 'file_icon_ysb'],
    [['.jpg', '.png', '.jpeg', '.gif', '.bmp'], 'file_icon_pic'],
    [['.avi', '.mp4', '.wmv', '.mov'], 'file_icon_video'],
  ]

  var MB = 1024 * 1024

  var zvFile = {
    /** The icon name of a file name or of a bare extension; the extension runs from the first ".". */
    type: function (name) {
      name = isBlank(name) ? '' : String(name)
      var at = name.indexOf('.')
      var extension = at >= 0 ? name.slice(at).toLowerCase() : '.' + name
      for (var i = 0; i < FILE_ICONS.length; i++) if (FILE_ICONS[i][0].indexOf(extension) >= 0) return FILE_ICONS[i][1]
      return 'file_unknow'
    },

    /** "1.50 MB", "12.00 KB" or "小于1KB"; anything that is not a size above 0 comes back unchanged. */
    size: function (bytes) {
      if ((typeof bytes !== 'number' && typeof bytes !== 'string') || String(bytes).trim() === '' || !isFinite(Number(bytes))) return bytes
      var whole = Math.trunc(Number(bytes))
      if (whole <= 0) return bytes
      if (whole >= MB) return (whole / MB).toFixed(2) + ' MB'
      if (whole < 1024) return '小于1KB'
      return (whole / 1024).toFixed(2) + ' KB'
    },
  }

  var runtimeFound
  /** The phone runtime of the web view the page runs in (the launch page hosts it here), or null. */
  function runtime() {
    if (runtimeFound !== undefined) return runtimeFound
    runtimeFound = null
    var win = global
    for (var depth = 0; win && depth < 8; depth++) {
      try {
        var host = win.__kelmoraRuntimeHost
        if (host) {
          runtimeFound = host.bridgeFor(global) || null
          break
        }
      } catch {
        break // a frame of another origin ends the search
      }
      if (win.parent === win) break
      win = win.parent
    }
    return runtimeFound
  }

  var FIRE_MSG = 'zv-fire-msg'
  var SUB_KEY = 'subid'

  function bridge(action, url) {
    var pages = global.PageBridge
    if (pages && typeof pages[action] === 'function') pages[action]({ url: String(url) })
    else console.warn('the page framework is not reachable from this page:', action, url)
  }

  var zvHtml = {
    /** Opens the app page at the address above the current page. */
    navigateTo: function (url) {
      bridge('navigateTo', url)
    },

    /** Replaces the current page with the app page at the address. */
    redirectTo: function (url) {
      bridge('redirectTo', url)
    },

    alert: function (text) {
      var phone = runtime()
      if (phone) phone.ui.alert(String(text))
      else global.alert(String(text))
    },

    /** The text the phone runtime keeps under the key, or null (also outside a phone). */
    getItem: function (key) {
      var phone = runtime()
      return phone ? phone.storage.getItem(key) : null
    },

    /** Keeps the id of this page's web view under the key, for the page that opened it. */
    saveFireSub: function (key) {
      var phone = runtime()
      if (phone) phone.storage.setItem(key || SUB_KEY, phone.webviews.current().id)
    },

    /**
     * Has the page in the web view kept under the key run one of the functions it
     * offers (`receiveMsg`), once: { call: name, args: [...] }. The key is forgotten.
     */
    fireMsg: function (message, key) {
      if (!message || typeof message !== 'object' || typeof message.call !== 'string') {
        console.warn('fireMsg sends { call, args } to a function the page offers, not script:', message)
        return
      }
      var phone = runtime()
      if (!phone) return
      key = key || SUB_KEY
      var id = phone.storage.getItem(key)
      phone.storage.removeItem(key)
      var view = id ? phone.webviews.byId(id) : null
      if (!view) return
      console.log(view.getURL())
      view.postMessage({ kind: FIRE_MSG, call: message.call, args: Array.isArray(message.args) ? message.args : [] })
    },

    /** Offers functions by name to `fireMsg` of the app's other web views. */
    receiveMsg: function (handlers) {
      global.addEventListener('message', function (event) {
        if (event.origin !== global.location.origin) return
        var data = event.data
        if (!data || typeof data !== 'object' || data.kind !== FIRE_MSG || typeof data.call !== 'string') return
        if (!Object.prototype.hasOwnProperty.call(handlers, data.call) || typeof handlers[data.call] !== 'function') return
        handlers[data.call].apply(null, Array.isArray(data.args) ? data.args : [])
      })
    },
  }

  global.zvValue = zvValue
  global.zvDate = zvDate
  global.zvFile = zvFile
  global.zvHtml = zvHtml
})(window)
