// A page for the sample rooms' suite: the gallery as the lounge shows it, or one sample's tour over
// an open sheet, its real room scene kept for the test to read. A key listener put on the window as
// the scene is made, as the scene's own is, and one at the page's level note the keys they see.
import '../../../foundation/kit/fonts.css';
import '../../../foundation/kit/pageBase.css';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Sheet } from '../../../foundation/kit/index.js';
import { isLanguageCode, Localizer } from '../../../foundation/texts/index.js';
import { sampleRooms } from '../../../scene/records/index.js';
import { RoomScene } from '../../../scene/view/index.js';
import { SampleRoomsGallery } from '../samples/SampleRoomsGallery.js';
import { SampleRoomTour } from '../samples/SampleRoomTour.js';

const root = createRoot(document.getElementById('root') as HTMLElement);
const keys: string[] = [];
let scene: RoomScene | null = null;
let sheetOpen = false;

window.addEventListener('keydown', (event) => keys.push(`page ${event.key}`));

function setLanguage(lang: string): void {
  Localizer.shared.lang = isLanguageCode(lang) ? lang : 'ko';
  document.documentElement.lang = Localizer.shared.lang;
}

function TourOverSheet({ room }: { room: (typeof sampleRooms)[number] }) {
  const [tour, setTour] = useState(false);
  const [sheet, setSheet] = useState(true);
  sheetOpen = sheet;
  return (
    <Sheet
      open={sheet}
      onClose={() => {
        sheetOpen = false;
        setSheet(false);
      }}
      label="behind"
    >
      <div style={{ padding: 20, background: '#222' }}>
        <button type="button" id="opener" onClick={() => setTour(true)}>
          open
        </button>
      </div>
      {tour ? (
        <SampleRoomTour
          room={room}
          onClose={() => setTour(false)}
          makeScene={(canvas, desks, options) => {
            const made = RoomScene.open(canvas, desks, options);
            scene = made;
            window.addEventListener('keydown', (event) => keys.push(`scene ${event.key}`), { capture: true });
            return made;
          }}
        />
      ) : null}
    </Sheet>
  );
}

Object.assign(window, {
  harness: {
    gallery(lang: string) {
      setLanguage(lang);
      // The lounge page's margins around its content.
      flushSync(() =>
        root.render(
          <div style={{ padding: 24 }}>
            <SampleRoomsGallery />
          </div>,
        ),
      );
    },
    /** Mounts the sheet with its opener; the test clicks it to open the tour. */
    tour(id: string, lang: string) {
      setLanguage(lang);
      const room = sampleRooms.find((one) => one.id === id) ?? sampleRooms[0];
      if (room) flushSync(() => root.render(<TourOverSheet room={room} />));
    },
    take: () => keys.splice(0),
    sheetOpen: () => sheetOpen,
    /** What the test reads of the tour's scene, or null before it is made. */
    scene() {
      if (!scene || scene.disposed) return null;
      const desks = [...scene.people.deskNodes.values()];
      return {
        hour: scene.hourOverride,
        night: scene.night,
        seated: desks.filter((desk) => desk.getObjectByName('person')).length,
        laptops: desks.filter((desk) => desk.getObjectByName('deskItem')).length,
        writing: desks.filter((desk) => desk.getObjectByName('pencil')).length,
        lounging: scene.walkers.loungeNodes.size,
      };
    },
  },
});
