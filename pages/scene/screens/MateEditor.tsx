// The look editor: the character of the look, animated in a chosen presence state, the states to
// preview it in, a shuffle, and one picker per part of the look. Every change hands the caller a
// new look: a copy with one part replaced, or a random one.
import { motion } from 'motion/react';
import { useState } from 'react';
import { SymbolIcon, textStyle } from '../../foundation/kit/index.js';
import { MateLook, Presence, SurfaceColors, whiteAlpha, withAlpha, type MateLookRecord, type PresenceState } from '../../foundation/looks/index.js';
import { MateCanvas, springQuick } from '../../foundation/panel/index.js';
import { localize } from '../../foundation/texts/index.js';
import { ChipRow, paletteNumbers, SwatchRow } from './lookPickers.js';

export interface MateEditorProps {
  look: MateLookRecord;
  onChange: (look: MateLookRecord) => void;
}

const palettes = { skins: paletteNumbers(MateLook.skins), hairColors: paletteNumbers(MateLook.hairColors), shirts: paletteNumbers(MateLook.shirts) };

type PreviewState = (typeof Presence.previewStates)[number];

function PreviewStateButton({ state, on, onPick }: { state: PreviewState; on: boolean; onPick: () => void }) {
  const look = Presence.look(state);
  const title = localize(look.title);
  return (
    <motion.button
      type="button"
      aria-pressed={on}
      onClick={onPick}
      animate={{ backgroundColor: on ? withAlpha(look.tint, 0.8) : whiteAlpha(0.06), color: on ? '#FFFFFF' : SurfaceColors.sub }}
      transition={springQuick}
      // Two columns of 220 px are narrow for the longer titles of some languages: they take two lines.
      style={{ ...textStyle(11, 'semibold'), minHeight: 30, borderRadius: 10, border: 'none', padding: '3px 7px', display: 'flex', alignItems: 'center', gap: 4, minWidth: 0, textAlign: 'left', lineHeight: 1.25, cursor: 'default' }}
    >
      <SymbolIcon name={look.symbol} size={11} style={{ flexShrink: 0 }} />
      <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>{title}</span>
    </motion.button>
  );
}

export function MateEditor({ look, onChange }: MateEditorProps) {
  const [state, setState] = useState<PresenceState>('focus');
  const set = (key: keyof MateLookRecord) => (index: number) => onChange({ ...look, [key]: index });
  return (
    // Where the editor has less room than the dialog gives it (the nickname step's card), the
    // pickers go under the character.
    <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 22, alignItems: 'flex-start' }}>
      <div style={{ width: 220, flexShrink: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={{ width: 220, height: 220, borderRadius: 22, background: 'linear-gradient(#FFFFFF, #EEF1F6)', overflow: 'hidden' }}>
          <MateCanvas look={look} state={state} book />
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 6 }}>
          {Presence.previewStates.map((preview) => (
            <PreviewStateButton key={preview} state={preview} on={preview === state} onPick={() => setState(preview)} />
          ))}
        </div>
        <button
          type="button"
          onClick={() => onChange(MateLook.random())}
          style={{ ...textStyle(12.5, 'semibold'), width: 220, height: 30, borderRadius: 15, border: 'none', background: whiteAlpha(0.1), color: 'white', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, cursor: 'default' }}
        >
          <SymbolIcon name="shuffle" size={12} />
          {localize('섞어 보기')}
        </button>
      </div>
      <div style={{ flex: '1 1 320px', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 14 }}>
        <SwatchRow title={localize('피부')} colors={palettes.skins} value={look.skin} onPick={set('skin')} />
        <ChipRow title={localize('머리 모양')} names={MateLook.hairs} value={look.hair} onPick={set('hair')} />
        <SwatchRow title={localize('머리 색')} colors={palettes.hairColors} value={look.hairColor} onPick={set('hairColor')} />
        <ChipRow title={localize('옷 모양')} names={MateLook.tops} value={look.top} onPick={set('top')} />
        <SwatchRow title={localize('옷 색')} colors={palettes.shirts} value={look.shirt} onPick={set('shirt')} />
        <ChipRow title={localize('꾸미기')} names={MateLook.items} value={look.item} onPick={set('item')} />
        <ChipRow title={localize('얼굴')} names={MateLook.faces} value={look.face} onPick={set('face')} />
        <ChipRow title={localize('눈')} names={MateLook.eyeStyles} value={look.eyes} onPick={set('eyes')} />
      </div>
    </div>
  );
}
