/*
 * Replaces the gapi loader with a small script, so that popup sign-in works without reaching the
 * network for it. Windows talk through `postMessage`: a `call` carries an id and a name, and its
 * `reply` brings the id back to find the stored callback. A call that arrives before its handler
 * is queued until `register` supplies one, and `ping` repeats every 100 ms until answered, so
 * either side may start first. Handlers, queue and callbacks are shared by all channels of one
 * window. Once `window.gapi` is set, the script calls the page's `onload` hooks.
 */
import type { BrowserContext } from 'playwright-core'

/**
 * A stand-in for Google's gapi loader with just the `gapi.iframes` messaging that the Firebase Auth
 * popup flow and the Auth emulator's relay page use. The real script comes from apis.google.com,
 * which an offline machine cannot reach.
 */
const SOURCE = String.raw`(function () {
  var FILTER = 'cross-origin-iframes'
  var handlers = {}
  var waiting = {}
  var replies = {}
  var next = 1

  function reply(source, id, result) {
    source.postMessage({ gapiStandIn: 'reply', id: id, result: [result] }, '*')
  }

  window.addEventListener('message', function (event) {
    var message = event.data
    if (!message || !message.gapiStandIn) return
    if (message.gapiStandIn === 'call') {
      if (message.name === 'ping') return reply(event.source, message.id, { status: 'ACK' })
      var handler = handlers[message.name]
      if (handler) return reply(event.source, message.id, handler(message.data))
      ;(waiting[message.name] = waiting[message.name] || []).push({ source: event.source, message: message })
    } else if (message.gapiStandIn === 'reply' && replies[message.id]) {
      var done = replies[message.id]
      delete replies[message.id]
      done(message.result)
    }
  })

  function Channel(target) {
    this.target = target
  }
  Channel.prototype.register = function (name, handler) {
    handlers[name] = handler
    var queued = waiting[name] || []
    delete waiting[name]
    queued.forEach(function (entry) {
      reply(entry.source, entry.message.id, handler(entry.message.data))
    })
  }
  Channel.prototype.send = function (name, data, callback) {
    var id = next++
    if (callback) replies[id] = callback
    this.target().postMessage({ gapiStandIn: 'call', id: id, name: name, data: data }, '*')
  }
  Channel.prototype.restyle = function () {
    return Promise.resolve()
  }
  // The frame may not listen yet, so ask again until it answers.
  Channel.prototype.ping = function (callback) {
    var self = this
    return new Promise(function (resolve) {
      var answered = false
      var id = next++
      replies[id] = function () {
        answered = true
        if (callback) callback()
        resolve()
      }
      ;(function ask() {
        if (answered) return
        self.target().postMessage({ gapiStandIn: 'call', id: id, name: 'ping' }, '*')
        setTimeout(ask, 100)
      })()
    })
  }

  var context = {
    open: function (options, ready) {
      var frame = document.createElement('iframe')
      frame.src = options.url
      var attributes = options.attributes || {}
      Object.keys(attributes.style || {}).forEach(function (key) {
        frame.style[key] = attributes.style[key]
      })
      options.where.appendChild(frame)
      return ready(new Channel(function () { return frame.contentWindow }))
    },
    getParentIframe: function () {
      return new Channel(function () { return window.parent })
    },
  }

  window.gapi = {
    load: function (_name, options) {
      setTimeout(function () { (typeof options === 'function' ? options : options.callback)() })
    },
    iframes: { CROSS_ORIGIN_IFRAMES_FILTER: FILTER, Iframe: function () {}, getContext: function () { return context } },
  }

  var onload = new URL(document.currentScript.src).searchParams.get('onload')
  if (onload && typeof window[onload] === 'function') window[onload]()
  if (typeof window.gapi_onload === 'function') window.gapi_onload()
})()
`

/** Serves the stand-in in place of https://apis.google.com/js/api.js in every page of `context`. */
export async function serveGapiStandIn(context: BrowserContext): Promise<void> {
  // Call this before a page asks for the loader, since a route catches only requests made after it
  // is set. The trailing `*` takes in the query string: a request for `api.js?onload=start` is
  // answered too, and the script then calls `window.start`. That works because fulfilling a
  // request does not redirect it, so the script element keeps its address, query included. Other
  // paths on the same host are not matched and go on as usual.
  await context.route('https://apis.google.com/js/api.js*', (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: SOURCE }),
  )
}
