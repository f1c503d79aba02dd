// At an address below the app's root the page's relative paths point below it
// too, where nothing is: go to the root (keeping the query and the fragment).
// The root is the folder this file is served from.
(function (script, l) {
  if (!script) return;
  var root = new URL('.', script.src).pathname;
  var p = l.pathname;
  if (p.indexOf(root) === 0 && p !== root && p !== root + 'index.html') l.replace(root + l.search + l.hash);
})(document.currentScript, location);
