// A window's top document never leaves: request routing refuses every top-level navigation it
// sees except the window's own loads, and this script, run first in every document, cancels in
// the page what routing cannot see (about:blank, blob: and data: documents the page makes, a
// reload or a form sent to the page's own address) and the reload keys, so that an attempt
// leaves the page as it was instead of running its unload. Same-document changes (fragment,
// history state) stay the page's own business. Everything the script reads of an event is taken
// before the page's own scripts run, so a page that rewrites the events' prototypes changes
// nothing here.
export const NAVIGATION_GUARD = `(() => {
  if (window !== window.top || typeof navigation === 'undefined') return;
  const apply = Reflect.apply;
  const getter = (proto, name) => Object.getOwnPropertyDescriptor(proto, name).get;
  const destination = getter(NavigateEvent.prototype, 'destination');
  const sameDocument = getter(NavigationDestination.prototype, 'sameDocument');
  const prevent = Event.prototype.preventDefault;
  const key = getter(KeyboardEvent.prototype, 'key');
  const ctrl = getter(KeyboardEvent.prototype, 'ctrlKey');
  const meta = getter(KeyboardEvent.prototype, 'metaKey');
  const alt = getter(KeyboardEvent.prototype, 'altKey');
  navigation.addEventListener('navigate', (e) => {
    // An event the browser does not let us cancel ignores this.
    if (!apply(sameDocument, apply(destination, e, []), [])) apply(prevent, e, []);
  });
  const reloadKey = (e) => {
    const k = apply(key, e, []);
    return k === 'F5' || k === 'BrowserRefresh' || k === 'BrowserBack' || k === 'BrowserForward' ||
      ((apply(ctrl, e, []) || apply(meta, e, [])) && (k === 'r' || k === 'R')) ||
      (apply(alt, e, []) && (k === 'ArrowLeft' || k === 'ArrowRight'));
  };
  addEventListener('keydown', (e) => { if (reloadKey(e)) apply(prevent, e, []); }, true);
})();`;
