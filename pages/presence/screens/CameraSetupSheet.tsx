// The content of the camera setup sheet: the permission notice while the camera is refused, the
// framing view while the camera machinery is there, else the notice that no camera was found.
// Opening it asks for the camera and starts the watcher's setup; closing it takes the veil off.
import { useIsPresent } from 'motion/react';
import { useEffect, useRef } from 'react';
import { useStores } from '../../foundation/hooks/index.js';
import { SurfaceColors } from '../../foundation/looks/index.js';
import { localize } from '../../foundation/texts/index.js';
import { RoomButton, RoomNotice } from '../../rooms/screens/index.js';
import type { CameraFeed } from '../stores/index.js';
import { FramingStep } from './FramingStep.js';
import { usePresence } from './presenceContext.js';

export interface CameraSetupSheetProps {
  start: () => void;
  cancel: () => void;
}

export function CameraSetupSheet({ start, cancel }: CameraSetupSheetProps) {
  const { camera } = usePresence();
  const { watcher, feed } = camera;
  useStores(camera, watcher, feed);

  // The sheet counts as closed from the moment it starts to go, not once its closing motion ends:
  // a permission answered while it fades out starts no setup behind the user's back.
  const present = useIsPresent();
  const closed = useRef(false);
  useEffect(() => {
    closed.current = false;
    if (feed) feed.wantsGlass = true;
    void camera.ensureAccess().then((granted) => {
      if (granted && !closed.current) camera.prepareSetup();
    });
    return () => {
      closed.current = true;
      unveil(feed);
    };
  }, [camera, feed]);
  useEffect(() => {
    if (present) return;
    closed.current = true;
    unveil(feed);
  }, [present, feed]);

  return (
    <div style={{ width: 540, maxWidth: '100%', boxSizing: 'border-box', padding: 24, background: SurfaceColors.background, display: 'flex', flexDirection: 'column' }}>
      {camera.denied ? (
        <Missing
          detail={localize('시스템 설정에서 이 앱의 카메라를 켜 주세요.')}
          title={localize('카메라 권한이 꺼져 있어요')}
          action={{ title: localize('시스템 설정 열기'), run: () => camera.openSystemSettings() }}
          cancel={cancel}
        />
      ) : watcher && feed ? (
        <FramingStep watcher={watcher} feed={feed} start={start} cancel={cancel} />
      ) : (
        <Missing title={localize('카메라를 찾지 못했어요')} cancel={cancel} />
      )}
    </div>
  );
}

/** Takes the veil off the preview; the sheet leaves the camera as it is: its callers stop it. */
function unveil(feed: CameraFeed | null): void {
  if (!feed) return;
  feed.wantsGlass = false;
  feed.capture.glassRadius = null;
  feed.glass = null;
}

function Missing({ title, detail, action, cancel }: { title: string; detail?: string; action?: { title: string; run: () => void }; cancel: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <RoomNotice symbol="video.slash.fill" title={title} detail={detail} action={action} />
      <RoomButton title={localize('취소')} onClick={cancel} />
    </div>
  );
}
