// The in-app web pages' side of the link rules. A framed page cannot be watched by the app
// from outside, so, when shown inside the app, it follows no link itself: it reports each tap
// on "TarnuFT" and the app decides (open the PDF page, open a new web page, or load it here).
// Outside a frame (an ordinary browser tab) links behave as usual.
(function () {
  if (window.parent === window) return;
  function report(url, newTab) {
    window.parent.postMessage({ channel: 'TarnuFT', event: 'linkTap', url: String(url), newTab: newTab === true }, '*');
  }
  document.addEventListener('click', function (e) {
    if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    var node = e.target;
    while (node && !(node.tagName === 'A' && node.href)) node = node.parentNode;
    if (!node) return;
    var to = new URL(node.href, location.href);
    if (to.protocol !== 'https:' && to.protocol !== 'http:') return;
    // A jump within this page stays a jump within this page.
    if (to.hash && to.href.split('#')[0] === location.href.split('#')[0]) return;
    e.preventDefault();
    report(to.href, !!node.target && node.target !== '_self');
  });
  window.open = function (url) {
    if (url) report(new URL(String(url), location.href).href, true);
    return null;
  };
})();
