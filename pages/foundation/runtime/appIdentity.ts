// The app's own names, and the maker's web-site address: a setting, which the page's start-up
// installs in the page's services before anything builds a link with it; until then it is the
// empty text.

/** An http(s) address without credentials, query or fragment, with no trailing slash; null otherwise. */
function siteAddress(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.username || url.password || url.search || url.hash) return null;
  return url.href.replace(/\/+$/, '');
}

export const AppIdentity = {
  /**
   * The product name shown to users, as its Korean source text: it is a catalogue key, so a screen
   * shows `localize(AppIdentity.name)` ("Toberan", "トベラン") and fills 〈앱이름〉 with that.
   */
  name: '토베란',
  /** The app-link scheme. */
  scheme: 'toberan',
  /** The older link scheme, still accepted. */
  oldScheme: 'talvane',
};

/** The maker's web-site address as one page knows it. */
export class WebSite {
  /** Without a trailing slash; empty until installed. */
  address = '';

  /** The app's page on that site. */
  get page(): string {
    return `${this.address}/${AppIdentity.scheme}`;
  }

  /**
   * Installs the web-site address from the settings; the empty text leaves the page without one.
   * False (and nothing changes) for an address that is not one.
   */
  set(address: string): boolean {
    const checked = address === '' ? '' : siteAddress(address);
    if (checked === null) return false;
    this.address = checked;
    return true;
  }
}
