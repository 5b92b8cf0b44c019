// The character dialog ("내 캐릭터"): the look editor, the button that takes the look's colours
// from the user's face, the owned wear items and the name plate, all edited on copies taken when
// it opens. Saving writes the look on this computer, the wear and plate in the wallet, publishes
// the character and shows it on the user's own card; a failure keeps the dialog and every edit.
import { useRef, useState } from 'react';
import { roundedTextStyle, textStyle } from '../../foundation/kit/index.js';
import { useStores } from '../../foundation/hooks/index.js';
import { applyFaceLook, MateLook, SurfaceColors, type MateLookRecord } from '../../foundation/looks/index.js';
import { Button, DialogPanel, ErrorLine } from '../../foundation/panel/index.js';
import { localize } from '../../foundation/texts/index.js';
import { Plate } from '../../account/records/index.js';
import { useAccount, usePageServices } from '../../account/screens/index.js';
import { useRooms } from '../../rooms/screens/index.js';
import { MateEditor, PlateEditor, plateText, WornItems } from '../../scene/screens/index.js';
import { cameraFailedNote, useFaceLook } from './faceLook.js';

const faceNotes = { refused: cameraFailedNote, found: '카메라로 본 대로 골랐어요. 마음에 안 들면 위에서 바꿔요', endAtTimeOut: true } as const;
const saveFailed = '저장하지 못했어요. 다시 해 주세요.';

export interface CharacterEditorProps {
  /** Called after a successful save and by "취소". */
  onClose: () => void;
}

export function CharacterEditor({ onClose }: CharacterEditorProps) {
  const { account, wallet } = useAccount();
  const { local, toasts, language } = usePageServices();
  const { center } = useRooms();
  useStores(wallet, language);
  const [look, setLook] = useState<MateLookRecord>(() => MateLook.mine(local));
  const [wear, setWear] = useState<Record<string, string>>(() => ({ ...wallet.wear }));
  const [plate, setPlate] = useState(() => wallet.plate);
  const face = useFaceLook(faceNotes);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The state arrives one render late; a double click lands within it.
  const running = useRef(false);

  const save = async () => {
    if (running.current) return;
    running.current = true;
    setSaving(true);
    setError(null);
    MateLook.setMine(local, look);
    // A save pressed in the middle of a composition keeps the plate within its length all the same.
    const kept = new Plate(plateText(plate.text ?? '', false) || null, plate.color);
    const published = (await wallet.setLook(wear, kept)) ? await account.publishCharacter().catch(() => null) : null;
    running.current = false;
    setSaving(false);
    if (!published) return setError(localize(saveFailed));
    await center.refreshMyFigure(published);
    toasts.show(localize('저장했어요'));
    onClose();
  };

  return (
    <DialogPanel width={700} style={{ display: 'flex', flexDirection: 'column', gap: 18 }}>
      <div style={{ ...roundedTextStyle(24, 'bold') }}>{localize('내 캐릭터')}</div>
      <div style={{ maxHeight: 520, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 22, paddingRight: 4 }}>
        <MateEditor look={look} onChange={setLook} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <Button
            title={localize(face?.reading ? '보는 중' : '내 얼굴로 만들기')}
            height={32}
            aria-busy={face?.reading === true}
            style={{ flexShrink: 0 }}
            onClick={() => void face?.start((found) => setLook((current) => applyFaceLook(found, current)))}
          />
          <div role="status" style={{ ...textStyle(12.5), color: SurfaceColors.sub, minWidth: 0 }}>
            {face?.note ? localize(face.note) : null}
          </div>
        </div>
        <WornItems owned={wallet.owned} wear={wear} onChange={setWear} />
        <PlateEditor plate={plate} onChange={setPlate} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0, textAlign: 'right' }}>
          <ErrorLine text={error} />
        </div>
        <Button title={localize('취소')} onClick={onClose} />
        <Button title={localize(saving ? '저장하는 중' : '저장')} kind="accent" aria-busy={saving} onClick={() => void save()} />
      </div>
    </DialogPanel>
  );
}
