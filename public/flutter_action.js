/*
 * The "flutter_action" channel for pages of the service shown in the app's browser build, where the
 * page lies in a frame of the app. In the phone's web view the channel is there already.
 * The page posts with flutter_action.postMessage(JSON text); a "callback" named in the message is
 * a function of the page's window, called with the message (an object) once the app has read it.
 */
(function () {
  'use strict';
  if (window.flutter_action || window.parent === window) return;
  window.flutter_action = {
    postMessage: function (message) {
      window.parent.postMessage({ channel: 'flutter_action', message: String(message) }, '*');
    },
  };
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    var data = event.data;
    if (!data || data.channel !== 'flutter_action' || typeof data.callback !== 'string') return;
    if (!/^[A-Za-z_$][\w$]*$/.test(data.callback)) return;
    var callback = window[data.callback];
    if (typeof callback === 'function') callback(data.message);
  });
})();
