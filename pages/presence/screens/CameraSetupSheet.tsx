// The content of the camera setup sheet: the permission notice while the camera is refused, the
// framing view while the camera machinery is there, else the notice that no camera was found.
// Opening it asks for the camera and starts the watcher's setup; closing it takes the veil off.
import { useEffect } from 'react';
import { useStores } from '../../foundation/hooks/index.js';
import { SurfaceColors } from '../../foundation/looks/index.js';
import { localize } from '../../foundation/texts/index.js';
import { RoomButton, RoomNotice } from '../../rooms/screens/index.js';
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

  useEffect(() => {
    const shown = feed;
    let open = true;
    if (shown) shown.wantsGlass = true;
    void camera.ensureAccess().then((granted) => {
      if (granted && open) camera.prepareSetup();
    });
    return () => {
      open = false;
      if (!shown) return;
      // The sheet leaves the camera as it is: its callers stop it.
      shown.wantsGlass = false;
      shown.capture.glassRadius = null;
      shown.glass = null;
    };
  }, [camera, feed]);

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

function Missing({ title, detail, action, cancel }: { title: string; detail?: string; action?: { title: string; run: () => void }; cancel: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <RoomNotice symbol="video.slash.fill" title={title} detail={detail} action={action} />
      <RoomButton title={localize('취소')} onClick={cancel} />
    </div>
  );
}
