// The room browser's gallery of the built-in sample rooms: one card a sample, in growth order, and
// the tour of the one chosen above the whole page. The texts stay as written in every language.
// The tour carries three.js and loads as a chunk of its own when a card is first chosen.
import { lazy, Suspense, useMemo, useState } from 'react';
import { textStyle } from '../../../foundation/kit/index.js';
import { SurfaceColors } from '../../../foundation/looks/index.js';
import { sampleRooms, type SampleRoom } from '../../../scene/records/index.js';
import { RoomThumb } from '../../../scene/screens/index.js';
import { sampleLook } from '../../../scene/view/index.js';

const SampleRoomTour = lazy(() => import('./SampleRoomTour.js').then((module) => ({ default: module.SampleRoomTour })));

export function SampleRoomsGallery() {
  const [open, setOpen] = useState<SampleRoom | null>(null);
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div>
        <h2 style={{ ...textStyle(20, 'bold'), color: 'white', margin: 0 }}>작은 토베란에서, 나만의 캠퍼스로</h2>
        <p style={{ ...textStyle(13), color: SurfaceColors.sub, margin: '6px 0 0' }}>성장 단계별 샘플 7개 · 실제 접속자나 공부 기록에 포함되지 않는 체험 공간이에요.</p>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(min(340px, 100%), 1fr))', gap: 14 }}>
        {sampleRooms.map((room) => (
          <SampleRoomCard key={room.id} room={room} onOpen={() => setOpen(room)} />
        ))}
      </div>
      {open ? (
        <Suspense fallback={null}>
          <SampleRoomTour room={open} onClose={() => setOpen(null)} />
        </Suspense>
      ) : null}
    </section>
  );
}

function SampleRoomCard({ room, onOpen }: { room: SampleRoom; onOpen: () => void }) {
  // A sample stands as a room whose layout was saved, so that its placements count.
  const look = useMemo(() => sampleLook(room), [room]);
  return (
    <button
      type="button"
      data-sample={room.id}
      onClick={onOpen}
      style={{ display: 'flex', flexDirection: 'column', textAlign: 'left', padding: 0, border: 'none', borderRadius: 18, overflow: 'hidden', background: SurfaceColors.card, color: 'white', cursor: 'default' }}
    >
      <div style={{ position: 'relative', width: '100%', height: 200, flexShrink: 0 }}>
        {/* A sample shows at its own hour, whatever the zone. */}
        <RoomThumb rid={room.id} look={look} tzo={0} radius={0} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, padding: '14px 16px 16px', width: '100%', boxSizing: 'border-box' }}>
        <span style={{ ...textStyle(12, 'semibold'), color: SurfaceColors.sub }}>{`${room.stage} / ${room.desks}석`}</span>
        <span style={{ ...textStyle(16, 'bold') }}>{room.name}</span>
        <span style={{ ...textStyle(13), color: SurfaceColors.sub, lineHeight: 1.45 }}>{room.description}</span>
        <span style={{ ...textStyle(13, 'semibold'), display: 'flex', justifyContent: 'space-between', marginTop: 4 }}>
          <span>샘플 방 걸어보기 </span>
          <span aria-hidden="true">↗</span>
        </span>
      </div>
    </button>
  );
}
