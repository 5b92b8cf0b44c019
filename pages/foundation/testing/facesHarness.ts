// A page with the panel page's faces and base style: it shows a text under a language mark and
// tells which of the bundled faces the page had to load to draw it.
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
};

Object.assign(window, { harness });
