// The app's own names and addresses. The maker's web-site address is a setting, installed by the
// page's start-up before anything builds a link with it; until then it is the empty text.

let site = '';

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
  /** The maker's web-site address, without a trailing slash. */
  get downloadUrl(): string {
    return site;
  },
  /** The app's page on that site. */
  get page(): string {
    return `${site}/${AppIdentity.scheme}`;
  },
  /** Installs the web-site address from the settings; false (and nothing changes) for an address that is not one. */
  setDownloadUrl(address: string): boolean {
    const checked = siteAddress(address);
    if (checked === null) return false;
    site = checked;
    return true;
  },
};
