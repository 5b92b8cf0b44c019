// A window's top document never leaves: request routing refuses every top-level navigation it
// sees except the window's own loads, and this script, run first in every document, cancels in
// the page what routing cannot see (about:blank, blob: and data: documents the page makes, a
// reload or a form sent to the page's own address) and the reload keys, so that an attempt
// leaves the page as it was instead of running its unload. Same-document changes (fragment,
// history state) stay the page's own business.
export const NAVIGATION_GUARD = `(() => {
  if (window !== window.top || typeof navigation === 'undefined') return;
  navigation.addEventListener('navigate', (e) => {
    if (!e.destination.sameDocument && e.cancelable) e.preventDefault();
  });
  const reloadKey = (e) =>
    e.key === 'F5' || e.key === 'BrowserRefresh' || e.key === 'BrowserBack' || e.key === 'BrowserForward' ||
    ((e.ctrlKey || e.metaKey) && (e.key === 'r' || e.key === 'R')) ||
    (e.altKey && (e.key === 'ArrowLeft' || e.key === 'ArrowRight'));
  addEventListener('keydown', (e) => { if (reloadKey(e)) e.preventDefault(); }, true);
})();`;
