// Runs before the page's first paint: a theme the learner chose (light or dark)
// is set on the root element at once, so no frame shows the other one. "System"
// needs nothing here: the style sheet follows the device's setting. The app
// stores the choice as JSON under this item; the two bar colours are
// BAR_COLORS in src/app/modules/settings/theme_choice.ts.
(function (d) {
  var v;
  try {
    v = JSON.parse(localStorage.getItem('vendrel.theme'));
  } catch {
    return;
  }
  if (v !== 'light' && v !== 'dark') return;
  d.documentElement.setAttribute('data-theme', v);
  var metas = d.querySelectorAll('meta[name="theme-color"]');
  for (var i = 0; i < metas.length; i++) metas[i].setAttribute('content', v === 'dark' ? '#121619' : '#ffffff');
})(document);
