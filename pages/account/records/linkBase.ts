// The web-site address that the links the system hands out (the guardian's consent page, coupons)
// are built on. It is a setting of the installation; a link without it would point nowhere.
import { Errors, failWith } from './errors.js';

/** The site's address; refuses with `noSite` while the setting is missing. */
export function linkBase(site: string): string {
  return site === '' ? failWith(Errors.noSite) : site;
}
