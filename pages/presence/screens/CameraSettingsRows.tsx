// The settings' camera rows: the permission notice while the camera is refused, the camera in use
// with a menu of the others, and framing the camera's view again through the setup sheet.
import { useEffect, useState } from 'react';
import { useStores, useStoredValue } from '../../foundation/hooks/index.js';
import { SettingRow } from '../../foundation/kit/index.js';
import { Tints } from '../../foundation/looks/index.js';
import { Button } from '../../foundation/panel/index.js';
import { localize } from '../../foundation/texts/index.js';
import { CameraSetupDialog } from './CameraSetupDialog.js';
import { usePresence } from './presenceContext.js';
import { CameraCapture, StudyCamera } from '../stores/index.js';
import { MenuRowButton, usePageServices } from '../../account/screens/index.js';

export interface CameraChoice {
  readonly id: string;
  readonly label: string;
}

/** The camera the settings show as chosen: the stored one while it is there, else the first. */
export function chosenCamera(cameras: readonly CameraChoice[], chosenId: string | null): number {
  const index = cameras.findIndex((camera) => camera.id === chosenId);
  return index === -1 ? 0 : index;
}

/** A camera's name in the list: its label, or its place from 1 when the system gives none. */
export function cameraTitle(cameras: readonly CameraChoice[], index: number): string {
  const camera = cameras[index];
  if (!camera) return localize('카메라를 찾지 못했어요');
  return camera.label.trim() !== '' ? camera.label : localize('카메라 〈번호〉', { 번호: index + 1 });
}

export function CameraSettingsRows() {
  const { local } = usePageServices();
  const { camera } = usePresence();
  useStores(camera);
  const capture = camera.capture;
  const [cameras, setCameras] = useState<readonly CameraChoice[]>([]);
  const [stored] = useStoredValue<unknown>(local, CameraCapture.deviceKey, null);
  const [chosenId, setChosenId] = useState<string | null>(typeof stored === 'string' && stored !== '' ? stored : null);
  // Null until the platform's answer is known, so the notice does not flash at start.
  const [granted, setGranted] = useState<boolean | null>(null);
  const [setupDone] = useStoredValue<unknown>(local, StudyCamera.doneKey, false);
  const [sheetOpen, setSheetOpen] = useState(false);

  useEffect(() => {
    if (!capture) return;
    let live = true;
    void capture.available().then((list) => live && setCameras(list));
    void capture.known.then(() => live && setGranted(capture.authorized));
    const off = capture.onAuthorization((value) => {
      setGranted(value);
      // A camera allowed now may bring its label and others with it.
      if (value) void capture.available().then((list) => live && setCameras(list));
    });
    return () => {
      live = false;
      off();
    };
  }, [capture]);

  const chosen = chosenCamera(cameras, chosenId);
  const choose = (id: string) => {
    setChosenId(id);
    if (capture) capture.choose(id);
    else local.set(CameraCapture.deviceKey, id);
  };
  const endSetup = (started: boolean) => {
    setSheetOpen(false);
    camera.endResetup(started);
  };
  return (
    <>
      {granted === false ? (
        <SettingRow symbol="video.slash.fill" tint={Tints.red} title={localize('카메라 권한이 꺼져 있어요')} detail={localize('시스템 설정에서 이 앱의 카메라를 켜 주세요.')}>
          <Button title={localize('시스템 설정 열기')} height={30} onClick={() => camera.openSystemSettings()} />
        </SettingRow>
      ) : null}
      <SettingRow symbol="video.fill" tint={Tints.blue} title={localize('카메라')} detail={cameraTitle(cameras, chosen)}>
        <MenuRowButton
          title={localize('변경')}
          disabled={cameras.length === 0}
          items={() => cameras.map((entry, index) => ({ label: cameraTitle(cameras, index), checked: index === chosen, onClick: () => choose(entry.id) }))}
        />
      </SettingRow>
      <SettingRow
        symbol="viewfinder"
        tint={Tints.green}
        title={localize('화면 맞추기')}
        detail={localize(setupDone === true ? '카메라가 보는 자리를 맞춰 두었어요.' : '카메라가 보는 자리를 한 번 맞추면 공부한 시간과 리워드가 쌓여요.')}
      >
        <Button
          title={localize(setupDone === true ? '다시 맞추기' : '화면 맞추기')}
          height={30}
          onClick={() => {
            camera.beginResetup();
            setSheetOpen(true);
          }}
        />
      </SettingRow>
      <CameraSetupDialog open={sheetOpen} start={() => endSetup(true)} cancel={() => endSetup(false)} />
    </>
  );
}
