/* global window, document */
// Test-only stand-in for the Google API loader's cross-frame messaging (gapi.iframes), which the
// identity SDK and the Auth emulator's helper frame load from the network. Offline, the browser
// tests serve this instead: calls travel by postMessage between a page and the helper frame.
;(function () {
  // Every message carries this tag, so the listener can pass over other postMessage traffic in the
  // same window.
  var marker = 'lumetra-gapi-stand-in'
  // Each page counts its own ids from 1. The two ends may reuse a number without harm, since a
  // reply is looked up in the caller's table.
  var nextId = 1

  // One end of a link to the window in target. Handlers and early calls are kept by name, reply
  // callbacks by call id.
  function Channel(target) {
    this.target = target
    this.handlers = {}
    this.queued = {}
    this.replies = {}
    this.ready = false
    this.whenReady = []
  }
  // Answers the calls that came in before their handler existed, in arrival order.
  Channel.prototype.register = function (name, handler) {
    this.handlers[name] = handler
    var waiting = this.queued[name] || []
    delete this.queued[name]
    for (var i = 0; i < waiting.length; i++) this.answer(waiting[i])
  }
  Channel.prototype.send = function (name, data, callback) {
    var id = nextId++
    if (callback) this.replies[id] = callback
    this.target.postMessage({ marker: marker, kind: 'call', id: id, name: name, data: data }, '*')
  }
  Channel.prototype.answer = function (call) {
    var handler = this.handlers[call.name]
    if (!handler) {
      ;(this.queued[call.name] = this.queued[call.name] || []).push(call)
      return
    }
    // Inside the then callback, this is no longer the channel, so the window is kept in a local.
    var target = this.target
    Promise.resolve(handler(call.data)).then(function (result) {
      target.postMessage({ marker: marker, kind: 'reply', id: call.id, result: [result] }, '*')
    })
  }
  Channel.prototype.receive = function (message) {
    if (message.kind === 'ready') {
      this.ready = true
      // splice(0) empties the list before it runs, so a second ready message does not run the same
      // waiters again.
      this.whenReady.splice(0).forEach(function (run) {
        run()
      })
    } else if (message.kind === 'call') {
      this.answer(message)
    } else if (message.kind === 'reply' && this.replies[message.id]) {
      var callback = this.replies[message.id]
      // Removed before the call, so a repeated reply with this id is ignored.
      delete this.replies[message.id]
      // gapi swallows what a reply callback throws; the identity SDK's web-storage probe relies on it.
      try {
        callback(message.result)
      } catch {
        // dropped, as gapi does
      }
    }
  }
  // Resolves at once if the far frame has reported ready, else when its ready message arrives.
  Channel.prototype.ping = function (callback) {
    var ready = this.ready
    var whenReady = this.whenReady
    return new Promise(function (resolve) {
      var done = function () {
        if (callback) callback()
        resolve()
      }
      if (ready) done()
      else whenReady.push(done)
    })
  }
  Channel.prototype.restyle = function () {
    return Promise.resolve()
  }

  var channels = []
  window.addEventListener('message', function (event) {
    var message = event.data
    if (!message || message.marker !== marker) return
    for (var i = 0; i < channels.length; i++) {
      // Messages are routed by sending window, so several frames can share this one listener.
      if (channels[i].target === event.source) channels[i].receive(message)
    }
  })

  var parentChannel = null
  var context = {
    open: function (options, onOpen) {
      var frame = document.createElement('iframe')
      var attributes = options.attributes || {}
      Object.keys(attributes).forEach(function (name) {
        if (name === 'style') Object.assign(frame.style, attributes.style)
        else frame.setAttribute(name, attributes[name])
      })
      frame.src = options.url
      options.where.appendChild(frame)
      // contentWindow is null until the frame is in the document, so the channel is made after
      // appendChild.
      var channel = new Channel(frame.contentWindow)
      channels.push(channel)
      return onOpen(channel)
    },
    getParentIframe: function () {
      if (!parentChannel) {
        parentChannel = new Channel(window.parent)
        channels.push(parentChannel)
        // Sent once, on first use, and after the channel is listed, so that calls the parent makes
        // in response find it.
        window.parent.postMessage({ marker: marker, kind: 'ready' }, '*')
      }
      return parentChannel
    },
  }

  window.gapi = {
    load: function (_name, options) {
      var callback = typeof options === 'function' ? options : options.callback
      setTimeout(callback, 0)
    },
    iframes: {
      Iframe: Channel,
      CROSS_ORIGIN_IFRAMES_FILTER: function () {
        return true
      },
      getContext: function () {
        return context
      },
    },
  }

  // currentScript is set only while the script first runs, so it is read here and not in the
  // timeout below.
  var script = document.currentScript
  var onload = script && script.src ? new URL(script.src).searchParams.get('onload') : null
  setTimeout(function () {
    if (onload && typeof window[onload] === 'function') window[onload]()
    else if (typeof window.gapi_onload === 'function') window.gapi_onload()
  }, 0)
})()
