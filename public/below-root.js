// The page's one classic script (the page's policy allows no inline script).
// 1. At an address below the app's root the page's relative paths point below
//    it too, where nothing is: go to the root (keeping the query and the
//    fragment). The root is the folder this file is served from.
// 2. Else start the app (the built page names its start-up script and its web
//    app manifest on this script's element) once the splash, static markup of
//    the page, has been painted: until then the page's fonts have the line to
//    themselves, and its first paint waits for no code. A page that is not
//    shown (a background tab) paints nothing and starts at once.
(function (script, l, d) {
  if (!script) return;
  var root = new URL('.', script.src).pathname;
  var p = l.pathname;
  if (p.indexOf(root) === 0 && p !== root && p !== root + 'index.html') {
    l.replace(root + l.search + l.hash);
    return;
  }
  var entry = script.getAttribute('data-entry');
  if (!entry) return;
  var manifest = script.getAttribute('data-manifest');
  var started = false;
  function start() {
    if (started) return;
    started = true;
    var code = d.createElement('script');
    code.type = 'module';
    code.setAttribute('crossorigin', '');
    code.setAttribute('src', entry);
    d.head.appendChild(code);
    if (manifest) {
      var link = d.createElement('link');
      link.rel = 'manifest';
      link.setAttribute('href', manifest);
      d.head.appendChild(link);
    }
  }
  var paints = typeof PerformanceObserver === 'function' && (PerformanceObserver.supportedEntryTypes || []).indexOf('paint') >= 0;
  if (!paints || d.visibilityState === 'hidden') {
    start();
    return;
  }
  // (a paint already done is handed to the observer too)
  var observer = new PerformanceObserver(function (list) {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    start();
  });
  observer.observe({ type: 'paint', buffered: true });
  // a page hidden before its first paint never paints it
  d.addEventListener('visibilitychange', function () {
    if (d.visibilityState === 'hidden') start();
  });
})(document.currentScript, location, document);
