/*
 * Renders the panel's widgets to plain HTML strings and looks for the texts, symbols and
 * attributes that their props should produce. No browser is involved and effects do not run, so
 * only the first render is seen. Rules that depend on elapsed time or height are tested by calling
 * their functions directly with numbers.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { PageState } from '../cloud/index.js';
import { Button, buttonTextSize } from './Button.js';
import { ErrorLine } from './ErrorLine.js';
import { loadingParts } from './LoadingLine.js';
import { PageStateView } from './PageStateView.js';
import { SegmentedControl } from './SegmentedControl.js';
import { WrapRow } from './WrapRow.js';

/**
 * Does nothing when called; passing it at all is what brings up the reload button.
 */
const retry = () => {};

describe('PageStateView', () => {
  it('shows a failed state’s message as the title, with the failure view’s detail and reload', () => {
    const html = renderToStaticMarkup(<PageStateView state={new PageState('failed', '방명록을 불러오지 못했어요')} loading="" retry={retry} />);
    expect(html).toContain('방명록을 불러오지 못했어요');
    expect(html).toContain('인터넷 연결을 확인하고 다시 불러와 주세요.');
    expect(html).toContain('다시 불러오기');
    expect(html).toContain('data-symbol="exclamationmark.circle"');
    // Without `retry` there is nothing to call, so the reload text must be absent.
    expect(renderToStaticMarkup(<PageStateView state={new PageState('failed')} loading="" />)).not.toContain('다시 불러오기');
  });

  it('shows the lock and the message of a closed state, or the consent text without one', () => {
    const html = renderToStaticMarkup(<PageStateView state={new PageState('forbidden', '들어갈 수 없는 방이에요')} loading="" />);
    expect(html).toContain('data-symbol="lock"');
    expect(html).toContain('들어갈 수 없는 방이에요');
    expect(renderToStaticMarkup(<PageStateView state={new PageState('forbidden')} loading="" />)).toContain('보호자가 동의하면 열려요');
  });

  it('shows the empty content or the page by the status', () => {
    // Passes both the empty content and the page, so the status alone decides which one is drawn.
    // The exact comparisons below also prove that no wrapper element is added.
    const view = (status: 'empty' | 'ready') => renderToStaticMarkup(<PageStateView state={new PageState(status)} loading="" empty={<i>none</i>}><b>page</b></PageStateView>);
    expect(view('empty')).toBe('<i>none</i>');
    expect(view('ready')).toBe('<b>page</b>');
  });
});

describe('LoadingLine', () => {
  // The rows sit on the limits: 299 ms shows nothing and 300 ms the text, while 10,000 ms adds the
  // reload. Even at 60,000 ms there is no reload without a retry.
  it.each([
    [299, true, { text: false, retry: false }],
    [300, true, { text: true, retry: false }],
    [10_000, true, { text: true, retry: true }],
    [60_000, false, { text: true, retry: false }],
  ])('at %s ms (retry %s) shows %o', (elapsed, canRetry, parts) => {
    expect(loadingParts(elapsed, canRetry)).toEqual(parts);
  });
});

describe('small widgets', () => {
  it('size a button’s text by its height', () => {
    expect([buttonTextSize(44), buttonTextSize(40)]).toEqual([15, 14]);
    // The angle brackets on both sides prove that the title is the whole text of its element.
    expect(renderToStaticMarkup(<Button title="다음" />)).toContain('>다음<');
  });

  it('highlight the chosen segment of a titled control', () => {
    const html = renderToStaticMarkup(<SegmentedControl titles={['이 컴퓨터와 같게', '직접 고르기']} selection={1} onChange={() => {}} />);
    // `selection` counts from 0, so 1 marks the second title. Exactly one segment may be checked.
    expect([...html.matchAll(/aria-checked="(true|false)"/g)].map((m) => m[1])).toEqual(['false', 'true']);
  });

  it('keep an error line’s height without a text, and a wrap row’s spacing', () => {
    const html = renderToStaticMarkup(<ErrorLine text={null} />);
    // The empty line is invisible but still takes up 18 px, so a text that appears later does not
    // push the content below it.
    expect(html).toContain('min-height:18px');
    expect(html).toContain('opacity:0');
    // Zero is a real spacing and must reach the style instead of being dropped as a missing value.
    expect(renderToStaticMarkup(<WrapRow spacing={0}>x</WrapRow>)).toContain('gap:0');
  });
});
