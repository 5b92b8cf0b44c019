/*
 * Checks which picture addresses are accepted, what address is fetched for them, and where
 * redirects may lead. One set of rules, built from made-up hosts, serves all the tests and keeps
 * no state between them. An accepted address comes back as a parsed URL, possibly rewritten; a
 * refused one comes back as null. Starting addresses and redirect targets are judged by separate
 * rules, so a host can pass as one and fail as the other.
 */
import { describe, expect, it } from 'vitest';
import { pictureAddresses } from './pictureAddress.js';

const addresses = pictureAddresses({
  schoolHost: null,
  schoolKey: null,
  logoHost: 'logos.example',
  encyclopediaHosts: ['ko.wiki.example', 'en.wiki.example', 'media.wiki.example'],
  encyclopediaFileHosts: ['files.wiki.example'],
  roomPictureSuffix: { hostname: '.blob.example', port: '' },
  songHost: null,
});
/**
 * 46 characters long; the length tests below pad it with `a` to land exactly on or just past the
 * limit.
 */
const FILE = 'https://ko.wiki.example/wiki/Special:FilePath/';

describe('school logo addresses', () => {
  // Logo store addresses come back unchanged, whereas encyclopedia ones lose their query and
  // fragment and gain `?width=128`. The bare file path with no name after it is accepted too,
  // since only the prefix is checked.
  it.each([
    ['https://logos.example/logos/u/0123456789abcdef.png', 'https://logos.example/logos/u/0123456789abcdef.png'],
    ['https://logos.example/logos/s/7010A5Z.png', 'https://logos.example/logos/s/7010A5Z.png'],
    [`${FILE}Logo.png`, `${FILE}Logo.png?width=128`],
    [`${FILE}Logo.png?lang=ko#x`, `${FILE}Logo.png?width=128`],
    [`${FILE}`, `${FILE}?width=128`],
    ['https://media.wiki.example/wiki/Special:FilePath/A b.svg', 'https://media.wiki.example/wiki/Special:FilePath/A%20b.svg?width=128'],
  ])('fetches %s as %s', (address, fetched) => {
    expect(addresses.logo(address)?.href).toBe(fetched);
  });

  // Several rows look right as text and fail once parsed: `../../w/index.php` after the file path
  // resolves to `/w/index.php`, and escaped dots and backslashes resolve the same way. The store's
  // query row fails because the text must equal host plus path exactly.
  it.each([
    ['15 hexadecimal digits', 'https://logos.example/logos/u/0123456789abcde.png'],
    ['upper-case hexadecimal digits', 'https://logos.example/logos/u/0123456789ABCDEF.png'],
    ['a lower-case school code', 'https://logos.example/logos/s/7010a5z.png'],
    ['an unencrypted scheme', 'http://logos.example/logos/u/0123456789abcdef.png'],
    ['a query on the logo store', 'https://logos.example/logos/u/0123456789abcdef.png?x=1'],
    ['another file type', 'https://logos.example/logos/u/0123456789abcdef.jpg'],
    ['a host that only begins like the store', 'https://logos.example.evil/logos/u/0123456789abcdef.png'],
    ['credentials before the host', 'https://logos.example@evil.example/logos/u/0123456789abcdef.png'],
    ['another port', 'https://logos.example:8443/logos/u/0123456789abcdef.png'],
    ['dot segments out of the file path', `${FILE}../../w/index.php`],
    ['escaped dot segments', `${FILE}%2e%2e/%2e%2e/w/index.php`],
    ['backslashes out of the file path', `${FILE}..\\..\\w\\index.php`],
    ['another encyclopedia path', 'https://ko.wiki.example/wiki/Special:Random/'],
    ["the encyclopedia's file store", 'https://files.wiki.example/wiki/Special:FilePath/a.png'],
    ['a host that is not an encyclopedia', 'https://evil.example/wiki/Special:FilePath/a.png'],
    ['an address of 401 characters', `${FILE}${'a'.repeat(401 - FILE.length)}`],
  ])('refuses %s', (_name, address) => {
    expect(addresses.logo(address)).toBeNull();
  });

  // The limit is inclusive and applies to the text as given, so the added `?width=128` may make
  // the fetched address longer, here 410 characters.
  it('takes an encyclopedia address of exactly 400 characters', () => {
    expect(addresses.logo(`${FILE}${'a'.repeat(400 - FILE.length)}`)).not.toBeNull();
  });
});

describe('room picture addresses', () => {
  // The parser lower-cases the host before it is matched, so capitals there are accepted.
  it.each([
    ['https://pics01.blob.example/rooms/home_1-a.b.jpg', 'https://pics01.blob.example/rooms/home_1-a.b.jpg'],
    ['https://PICS01.Blob.Example/rooms/x.jpg', 'https://pics01.blob.example/rooms/x.jpg'],
    ['https://pics01.blob.example/rooms/x.jpg?sv=1#top', 'https://pics01.blob.example/rooms/x.jpg'],
  ])('fetches %s as %s', (address, fetched) => {
    expect(addresses.room(address)?.href).toBe(fetched);
  });

  // Exactly one label of letters and digits must precede the suffix, which rules out `a.pics01`,
  // `pics-01` and the suffix alone. The dot-segment row resolves to `/home.jpg`, outside
  // `/rooms/`.
  it.each([
    ['a picture ending .png', 'https://pics01.blob.example/rooms/home.png'],
    ['a host of another service', 'https://pics01.files.example/rooms/home.jpg'],
    ['a host of two labels before the suffix', 'https://a.pics01.blob.example/rooms/home.jpg'],
    ['the suffix alone', 'https://blob.example/rooms/home.jpg'],
    ['a sub-folder', 'https://pics01.blob.example/rooms/a/home.jpg'],
    ['a dot segment', 'https://pics01.blob.example/x/../rooms/../home.jpg'],
    ['an unencrypted scheme', 'http://pics01.blob.example/rooms/home.jpg'],
    ['another port', 'https://pics01.blob.example:444/rooms/home.jpg'],
    ['a hyphen in the host label', 'https://pics-01.blob.example/rooms/home.jpg'],
  ])('refuses %s', (_name, address) => {
    expect(addresses.room(address)).toBeNull();
  });

  // Redirects are judged by host and port, not path, so `/x` passes. `files.wiki.example` is
  // accepted here although a logo address may not start there.
  it('lets a redirect stay on the blob store only', () => {
    expect(addresses.roomHop(new URL('https://other9.blob.example/x'))).toBe(true);
    expect(addresses.roomHop(new URL('https://logos.example/x'))).toBe(false);
    expect(addresses.logoHop(new URL('https://media.wiki.example/x'))).toBe(true);
    expect(addresses.logoHop(new URL('https://files.wiki.example/thumb/a.png'))).toBe(true);
    expect(addresses.logoHop(new URL('https://pics01.blob.example/x'))).toBe(false);
  });
});
