// Whether an id from outside (an app link, another user's document, a text) can stand as one
// segment of a document path: an id with "/" would name another document, one with ".." climb
// out of it, one with "?" or "#" cut the address short.

const maxIdBytes = 1500;
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const badIdChars = /[/?#\u0000-\u001f\u007f]/;
const utf8 = new TextEncoder();

/** True for a text that can stand as one path segment. */
export function isDocId(id: unknown): id is string {
  return (
    typeof id === 'string' &&
    id !== '' &&
    id !== '.' &&
    !id.includes('..') &&
    !badIdChars.test(id) &&
    utf8.encode(id).length <= maxIdBytes
  );
}
