// The page the browser shows after it has posted the sign-in back to the app. The texts come
// from the page that started the sign-in, translated; they are outside input here, so each is
// checked and escaped before it goes into the markup.
import type { SignInTexts } from '../../contract/index.js';

export const PAGE_TEXT: SignInTexts = {
  done: '로그인했어요',
  back: '이 탭을 닫고 〈앱〉로 돌아가세요',
  bad: '요청을 확인하지 못했어요.',
  again: '〈앱〉에서 로그인을 다시 눌러 주세요.',
};

const APP = '〈앱〉';
const MUTED = '#9aa3ad';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/** The texts to show: each page text that is a text under 200 characters, else the default. */
export function pageTexts(given: unknown): Record<keyof SignInTexts, string> {
  const record = typeof given === 'object' && given !== null ? (given as Record<string, unknown>) : {};
  const texts = { ...PAGE_TEXT };
  for (const key of Object.keys(PAGE_TEXT) as (keyof SignInTexts)[]) {
    const text = record[key];
    if (typeof text === 'string' && text.length < 200) texts[key] = text;
  }
  return texts;
}

/** The whole answer page; `given` are the page's texts (or null), `appName` the app's display name. */
export function loginPage(success: boolean, given: unknown, appName: string): string {
  const texts = pageTexts(given);
  const name = esc(appName);
  const line = (key: keyof SignInTexts) => esc(texts[key]).split(APP).join(name);
  if (success) {
    const content = `<div style="font-size:22px;font-weight:bold">${line('done')}</div><div style="color:${MUTED};margin-top:8px">${line('back')}</div>`;
    return FRAME(name, '#ffffff', content);
  }
  return FRAME(name, MUTED, `${line('bad')}<br>${line('again')}`);
}

/** The page's frame; `title` and `content` are markup already escaped. */
export function FRAME(title: string, colour: string, content: string): string {
  return (
    `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head>` +
    `<body style="margin:0;background:#0e1116;color:${colour};font-family:'Segoe UI','Malgun Gothic',sans-serif">` +
    `<div style="display:flex;align-items:center;justify-content:center;min-height:100vh;text-align:center">` +
    `<div>${content}</div></div></body></html>`
  );
}
