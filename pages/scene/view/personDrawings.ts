// The small drawings around the people in the room: the name on a desk's plate, the speech bubble
// over a seated person and the round presence badge. Each is a canvas texture from the shared
// cache, keyed by everything it is drawn from, so equal drawings are made once.
import type { CanvasTexture } from 'three';
import { localize } from '../../foundation/texts/index.js';
import { MatePainter } from './matePainter.js';
import { canvasFontFamily, canvasTexture } from './roomTextures.js';

type Ctx = CanvasRenderingContext2D;

/** The badge colour of each presence state that has a badge. */
export const presenceColors: Readonly<Record<string, string>> = {
  focus: '#21B875',
  phone: '#FF9433',
  drowsy: '#FF9433',
  turtle: '#F04453',
  slouch: '#F04453',
  stretch: '#FF6B3D',
};

export const plateSize = { width: 680, height: 128 } as const;
const plateFont = (px: number) => `700 ${px}px ${canvasFontFamily}`;
const bubbleFont = `600 52px ${canvasFontFamily}`;
const bubbleWidth = 840;
const bubbleLineHeight = 66;
const bubbleMaxLines = 3;

/** The largest plate font, from 60 px down in steps of 2 to no less than 30 px, at which the text fits 640 px. */
export function plateFontSize(c: Ctx, text: string): number {
  let size = 60;
  c.font = plateFont(size);
  while (c.measureText(text).width > plateSize.width - 40 && size > 30) {
    size -= 2;
    c.font = plateFont(size);
  }
  return size;
}

/** The bubble's lines: whole code points, a new line where one would grow past 840 px, at most three lines. */
export function bubbleLines(c: Ctx, text: string): string[] {
  c.font = bubbleFont;
  const lines: string[] = [];
  let line = '';
  for (const char of text) {
    if (line !== '' && c.measureText(line + char).width > bubbleWidth) {
      lines.push(line);
      // The rest is dropped without a mark, the character that would begin a fourth line included.
      if (lines.length === bubbleMaxLines) return lines;
      line = char;
    } else {
      line += char;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** The canvas size of a bubble with these lines. */
export function bubbleCanvasSize(c: Ctx, lines: readonly string[]): { width: number; height: number } {
  c.font = bubbleFont;
  const widest = Math.max(0, ...lines.map((line) => c.measureText(line).width));
  return { width: Math.ceil(Math.min(bubbleWidth, widest) + 96) + 40, height: bubbleLineHeight * lines.length + 104 };
}

const hexOf = (n: number) => `#${(n & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;

export function plateText(name: string, own: boolean): string {
  return own ? localize('나 · 〈이름〉', { 이름: name }) : name;
}

export function drawPlate(c: Ctx, name: string, own: boolean, dimmed: boolean, colour: number | null, plateItem: boolean): void {
  const { width, height } = plateSize;
  const text = plateText(name, own);
  if (!plateItem) {
    c.fillStyle = colour !== null ? hexOf(colour) : own ? '#3182F6' : '#2E3852';
    c.beginPath();
    c.roundRect(0, 0, width, height, 28);
    c.fill();
  }
  plateFontSize(c, text);
  c.fillStyle = dimmed ? 'rgba(255,255,255,0.45)' : '#FFFFFF';
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  c.fillText(text, width / 2, 66);
}

export function drawBubble(c: Ctx, lines: readonly string[], width: number, height: number): void {
  c.save();
  c.shadowColor = 'rgba(0,0,0,0.18)';
  c.shadowBlur = 12;
  c.shadowOffsetY = 6;
  c.fillStyle = '#FFFFFF';
  c.beginPath();
  c.roundRect(20, 14, width - 40, height - 40, 52);
  c.fill();
  c.restore();
  c.font = bubbleFont;
  c.fillStyle = '#191F28';
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  lines.forEach((line, k) => c.fillText(line, width / 2, 79 + bubbleLineHeight * k));
}

/** Draws the badge of a state and says whether it has one. */
export function drawBadge(c: Ctx, state: string): boolean {
  const colour = Object.hasOwn(presenceColors, state) ? presenceColors[state] : undefined;
  if (colour === undefined) return false;
  const cx = 72;
  const cy = 72;
  c.fillStyle = colour;
  c.beginPath();
  c.arc(cx, cy, 64, 0, 2 * Math.PI);
  c.fill();
  c.fillStyle = '#FFFFFF';
  c.strokeStyle = '#FFFFFF';
  c.lineWidth = 9;
  c.lineCap = 'round';
  switch (state) {
    case 'focus':
      MatePainter.flame(c, cx, cy + 4, 62, '#FFFFFF');
      break;
    case 'phone':
      c.beginPath();
      c.roundRect(cx - 18, cy - 30, 36, 60, 8);
      c.stroke();
      c.beginPath();
      c.arc(cx, cy + 20, 3, 0, 2 * Math.PI);
      c.fill();
      break;
    case 'drowsy':
      c.beginPath();
      c.arc(cx, cy, 28, 0.5 * Math.PI, 1.9 * Math.PI, false);
      c.arc(cx + 14, cy - 10, 22, 1.75 * Math.PI, 0.65 * Math.PI, true);
      c.fill();
      break;
    case 'stretch':
      c.beginPath();
      for (const angle of [0, 90, 180, 270]) {
        const dx = Math.cos((angle * Math.PI) / 180);
        const dy = Math.sin((angle * Math.PI) / 180);
        c.moveTo(cx + dx * 10, cy + dy * 10);
        c.lineTo(cx + dx * 32, cy + dy * 32);
      }
      c.stroke();
      break;
    default:
      c.font = `900 76px ${canvasFontFamily}`;
      c.textAlign = 'center';
      c.textBaseline = 'middle';
      c.fillText('!', cx, cy + 4);
  }
  return true;
}

export function plateTexture(name: string, own: boolean, dimmed: boolean, colour: number | null, plateItem: boolean): CanvasTexture {
  const key = ['n', name, own ? 1 : 0, dimmed ? 1 : 0, colour ?? 0, plateItem ? 1 : 0].join('\u0000');
  return canvasTexture(key, plateSize.width, plateSize.height, (c) => drawPlate(c, name, own, dimmed, colour, plateItem), { font: plateFont(60), text: plateText(name, own) });
}

let measurer: Ctx | null = null;
const measuring = (): Ctx => (measurer ??= document.createElement('canvas').getContext('2d') as Ctx);

export function bubbleTexture(text: string): { texture: CanvasTexture; width: number; height: number } {
  const c = measuring();
  const lines = bubbleLines(c, text);
  const { width, height } = bubbleCanvasSize(c, lines);
  const texture = canvasTexture(`t${text}`, width, height, (context) => drawBubble(context, lines, width, height), { font: bubbleFont, text });
  return { texture, width, height };
}

export function badgeTexture(state: string): CanvasTexture | null {
  if (!Object.hasOwn(presenceColors, state)) return null;
  return canvasTexture(`s${state}`, 144, 144, (c) => drawBadge(c, state), state === 'turtle' || state === 'slouch' ? { font: `900 76px ${canvasFontFamily}`, text: '!' } : undefined);
}
