/*
 * Renders a small probe component to static markup to see which services a screen receives. Two
 * providers side by side, one signed in and one not, must give `ann` and `-`, which shows that the
 * nearest provider decides and nothing leaks between pages. Without a provider the render has to
 * throw.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AnsweringBridge } from '../../../test/pageBridge.js';
import { createLocalStore } from '../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';
import { createPageServices } from '../client/index.js';
import { PageServicesProvider, usePageServices } from './pageContext.js';

const pageOn = (name: string | null) => {
  const services = createPageServices({ bridge: new AnsweringBridge(), local: createLocalStore(new FakeStorageHost()) });
  // padEnd fills the uid to 20 characters, so 'ann' becomes 'ann' and 17 zeros. With a null name
  // the user is left as createPageServices built it.
  if (name !== null) services.signIn.user = { uid: name.padEnd(20, '0'), name, provider: 'google', email: null };
  return services;
};

/** A screen that shows who its page has signed in. */
function WhoIsIn() {
  const { signIn } = usePageServices();
  return <p>{signIn.user?.name ?? '-'}</p>;
}

describe('the page services on the way to the screens', () => {
  it('give each screen the services of its own page', () => {
    const markup = renderToStaticMarkup(
      <>
        <PageServicesProvider services={pageOn('ann')}>
          <WhoIsIn />
        </PageServicesProvider>
        <PageServicesProvider services={pageOn(null)}>
          <WhoIsIn />
        </PageServicesProvider>
      </>,
    );
    expect(markup).toBe('<p>ann</p><p>-</p>');
  });

  it('refuse a screen shown outside any page', () => {
    expect(() => renderToStaticMarkup(<WhoIsIn />)).toThrow(/PageServicesProvider/);
  });
});
