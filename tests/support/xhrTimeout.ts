/**
 * happy-dom's XMLHttpRequest ignores `timeout`, which every browser honours. This gives
 * it the browser's behaviour (a "timeout" event, then the request is dropped), so that
 * a server that never answers can be tested against the real client.
 */
export function honourXhrTimeout(): () => void {
  const proto = XMLHttpRequest.prototype
  const send = proto.send
  proto.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    const ms = this.timeout
    if (ms > 0) {
      const timer = setTimeout(() => {
        if (this.readyState === XMLHttpRequest.DONE) return
        this.ontimeout?.call(this, new ProgressEvent('timeout'))
        this.abort()
      }, ms)
      this.addEventListener('loadend', () => clearTimeout(timer))
    }
    return send.call(this, body)
  }
  return () => {
    proto.send = send
  }
}
