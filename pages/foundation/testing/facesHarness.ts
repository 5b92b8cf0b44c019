// A page with the panel page's faces and base style: it shows a text under a language mark and
// tells which of the bundled faces the page had to load to draw it, or where its lines begin.
import '../kit/fonts.css';
import '../kit/pageBase.css';
import '../kit/panelFaces.css';

const harness = {
  async facesFor(text: string, lang: string): Promise<string[]> {
    document.documentElement.lang = lang;
    const line = document.createElement('div');
    line.textContent = text;
    document.getElementById('root')?.replaceChildren(line);
    // A face of the list is fetched only when the faces before it lack a character of the text.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await document.fonts.ready;
    return [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/["']/g, ''));
  },
  /** The lines of `text` set `width` wide in 20 px bold, as a heading is. */
  async linesOf(text: string, lang: string, width: number): Promise<string[]> {
    document.documentElement.lang = lang;
    const box = document.createElement('h2');
    Object.assign(box.style, { width: `${width}px`, fontSize: '20px', fontWeight: '700', margin: '0' });
    box.textContent = text;
    document.getElementById('root')?.replaceChildren(box);
    await document.fonts.ready;
    const node = box.firstChild as Text;
    const lines: string[] = [];
    let top: number | null = null;
    let line = '';
    for (let i = 0; i < text.length; i++) {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const at = range.getClientRects()[0]?.top ?? 0;
      if (top !== null && at > top + 2) {
        lines.push(line);
        line = '';
      }
      if (top === null || at > top + 2) top = at;
      line += text.charAt(i);
    }
    return [...lines, line];
  },
};

Object.assign(window, { harness });
