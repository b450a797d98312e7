/*
 * The "flutter_action" channel for pages of the service shown in the app's browser build, where the
 * page lies in a frame of the app. In the phone's web view the channel is there already.
 *
 * The page names the app's origin on the script tag, as the page cannot learn it from the frame:
 *   <script src="/flutter_action.js" data-app-origin="https://m.example.com"></script>
 * (several separated by spaces; a copy loaded from the app's own origin needs none). Only a parent
 * window of such an origin is written to or listened to.
 *
 * The page posts with flutter_action.postMessage(JSON text). A "callback" named in the message is
 * called with the message (an object) once the app has read it, but only when the page registered
 * it: flutter_action.register('onAppRead', fn). No other function of the page is ever called.
 */
(function () {
  'use strict';
  var CHANNEL = 'flutter_action';
  if (window.flutter_action || window.parent === window) return;

  var script = document.currentScript;

  /** The origin an address names ("https://host[:port]" and nothing more), or "" for anything else. */
  function exactOrigin(text) {
    try {
      var url = new URL(text);
      var web = url.protocol === 'https:' || url.protocol === 'http:';
      var bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
      return web && bare ? url.origin : '';
    } catch (e) {
      return '';
    }
  }

  function appOrigins() {
    var named = script && script.getAttribute('data-app-origin');
    if (named) return named.split(/\s+/).map(exactOrigin).filter(Boolean);
    // Loaded from the app itself: that is the origin of the frame's parent.
    var own = script && script.src ? new URL(script.src, location.href).origin : '';
    return own && own !== location.origin && exactOrigin(own) ? [own] : [];
  }

  var origins = appOrigins();
  if (origins.length === 0) {
    console.warn('flutter_action: no app origin (data-app-origin) given; the channel stays off');
    return;
  }
  var registered = Object.create(null);

  function toApp(data) {
    // A parent of another origin never receives it: the browser drops a post to a wrong target.
    for (var i = 0; i < origins.length; i++) window.parent.postMessage(data, origins[i]);
  }

  window.flutter_action = {
    postMessage: function (message) {
      toApp({ channel: CHANNEL, message: String(message) });
    },
    register: function (name, fn) {
      if (typeof name !== 'string' || typeof fn !== 'function') return;
      registered[name] = fn;
    },
  };

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || origins.indexOf(event.origin) < 0) return;
    var data = event.data;
    if (!data || data.channel !== CHANNEL || typeof data.callback !== 'string') return;
    var callback = registered[data.callback];
    try {
      if (typeof callback === 'function') callback(data.message);
    } finally {
      // The app waits for this before it closes the page, so the call is not cut short.
      if (data.id !== undefined)
        event.source.postMessage({ channel: CHANNEL, delivered: data.id }, event.origin);
    }
  });
})();
