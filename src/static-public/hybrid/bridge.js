/*
 * Web-view bridge for pages hosted inside the app. Load it with <script src="/hybrid/bridge.js"></script>.
 * window.appBridge.postMessage({ data }) posts { type: 'app-bridge', data } to the framing app page;
 * navigateBack() and navigateLogin() post { action } for the web-view entrance.
 * Outside a frame nothing is posted and the calls answer false.
 */
;(function (w) {
  if (w.appBridge) return
  var TYPE = 'app-bridge'

  function hosted() {
    return !!w.parent && w.parent !== w
  }

  // Address the framing page only, when its origin can be known.
  function targetOrigin() {
    var ancestors = w.location && w.location.ancestorOrigins
    if (ancestors && ancestors.length) return ancestors[0]
    try {
      if (w.document && w.document.referrer) return new URL(w.document.referrer).origin
    } catch (e) {
      /* an unreadable referrer */
    }
    return '*'
  }

  function postMessage(message) {
    if (!hosted()) return false
    var data = message && typeof message === 'object' && 'data' in message ? message.data : message
    w.parent.postMessage({ type: TYPE, data: data }, targetOrigin())
    return true
  }

  function action(name) {
    return function () {
      return postMessage({ data: { action: name } })
    }
  }

  w.appBridge = {
    postMessage: postMessage,
    navigateBack: action('navigateBack'),
    navigateLogin: action('navigateLogin'),
  }
  if (typeof w.navigateBack !== 'function') w.navigateBack = w.appBridge.navigateBack
  if (typeof w.navigateLogin !== 'function') w.navigateLogin = w.appBridge.navigateLogin
})(window)
