// What the room screens share: the constants and small components of the room page, its panels and
// the room browser. The editor's decor slots, the side-panel tabs, keyboard and layer tests, the
// room curtain's phrases, the browser's language filter, its sample-room scene and its
// end-of-list sentinel.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { MateLookRecord } from '../../foundation/looks/index.js';
import { hintDismissed, modalLayerClass } from '../../foundation/kit/index.js';
import { Divider } from '../../foundation/panel/index.js';
import { localize } from '../../foundation/texts/index.js';
import { Plate } from '../../account/records/index.js';
import type { SampleRoom } from '../../scene/records/index.js';
import type { RoomSceneState, SceneSeat } from '../records/index.js';

export { objectSlots } from '../../scene/records/index.js';

/** The surface slots in the editor's order, with their titles. */
export const surfaceSlots: readonly { readonly slot: string; readonly title: string }[] = [
  { slot: 'theme', title: '월드 테마' },
  { slot: 'wall', title: '벽' },
  { slot: 'floor', title: '바닥' },
  { slot: 'view', title: '창밖' },
  { slot: 'rug', title: '러그' },
  { slot: 'lamp', title: '스탠드' },
];

export type SideTab = 'people' | 'shop';
export const sideTabs: readonly SideTab[] = ['people', 'shop'];
export const sideTabTitles: Readonly<Record<SideTab, string>> = { people: '사람', shop: '상점' };
export const sidePanelWidth = 340;

/** Shown in turn while a room loads. */
export const loadingPhrases = ['책상을 놓는 중', '불을 켜는 중', '사람들을 앉히는 중'] as const;

/** The browser's room languages; the empty text is every language. */
export const roomLanguages = ['ko', 'en', 'ja', ''] as const;

export function roomLanguageTitle(lang: string): string {
  return localize(lang === 'ko' ? '한국어 방' : lang === 'en' ? '영어 방' : lang === 'ja' ? '일본어 방' : '모든 언어');
}

export const myUid = (signIn: { readonly user: { readonly uid: string } | null }): string => signIn.user?.uid ?? '';

/** Neither wraps nor grows or shrinks in a row. */
export const noWrap: CSSProperties = { whiteSpace: 'nowrap', flexGrow: 0, flexShrink: 0 };

export function CenterLayer({ children }: { children?: ReactNode }) {
  return <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>;
}

export function SectionDivider() {
  return <Divider style={{ margin: '16px 0' }} />;
}

/** A key typed into a text field, a text area or editable content; a range slider is none. */
export function isTypingTarget(event: { readonly target: EventTarget | null }): boolean {
  const target = event.target as HTMLElement | null;
  if (!target || typeof target.tagName !== 'string') return false;
  const tag = target.tagName.toLowerCase();
  if (tag === 'input') return (target as HTMLInputElement).type !== 'range';
  return tag === 'textarea' || target.isContentEditable === true;
}

/** A dialog or sheet stands: a fixed child of the body that carries the modal layer's class. */
export function modalOpen(doc: Document = document): boolean {
  return [...doc.body.children].some((child) => child.classList.contains(modalLayerClass) && getComputedStyle(child).position === 'fixed');
}

/** Closes a menu or popover with Escape while it is open: the kit's popovers take no keys. */
export function useEscapeCloses(open: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return;
    const key = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current();
    };
    window.addEventListener('keydown', key);
    return () => window.removeEventListener('keydown', key);
  }, [open]);
}

/** Whether the hint was dismissed on this computer; false when the storage cannot be read. */
export function hintSeen(id: string, storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage): boolean {
  return hintDismissed(id, () => storage);
}

/** The scene of a sample room of the browser: its guests at their desks, the last two of a big room away; a guest has no pill look. */
export function sampleSceneState(room: SampleRoom): RoomSceneState {
  const guests = Math.max(2, room.desks - 2);
  const seats: SceneSeat[] = Array.from({ length: guests }, (_, n) => {
    const look: MateLookRecord = { skin: n % 6, hair: n % 10, hairColor: 0, shirt: n % 12, item: n % 4, eyes: 0, top: n % 5, face: 0 };
    return {
      desk: n,
      uid: `sample.guest.${n}`,
      name: `샘플 ${n + 1}`,
      me: false,
      present: true,
      look,
      pill: null,
      state: room.desks >= 10 && n >= room.desks - 4 ? 'away' : 'focus',
      mode: 'laptop',
      wear: {},
      plate: new Plate(),
      acc: [],
      pos: null,
    };
  });
  return { roomID: room.id, desks: room.desks, decor: { ...room.decor }, seats, bubbles: {}, placed: { ...room.placed } };
}

/**
 * A 1 px line after a list's last row that loads the next rows when it comes into view. One
 * observer serves the line's whole life and `onVisible` runs once each time the line enters the
 * view, not on every render while it stays there.
 */
export function PageEndSentinel({ onVisible }: { onVisible: () => void }) {
  const line = useRef<HTMLDivElement>(null);
  const latest = useRef(onVisible);
  latest.current = onVisible;
  useEffect(() => {
    const element = line.current;
    if (!element) return;
    let inView = false;
    const observer = new IntersectionObserver((entries) => {
      const now = entries.at(-1)?.isIntersecting ?? false;
      if (now && !inView) latest.current();
      inView = now;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return <div ref={line} style={{ height: 1 }} />;
}
