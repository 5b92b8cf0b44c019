// The character dialog's name plate: a button that folds the plate editor out and in, its text
// (empty: the room shows the nickname) and one disc per plate colour.
import { AnimatePresence, motion } from 'motion/react';
import { useState } from 'react';
import { spring } from '../../foundation/kit/index.js';
import { Button, TextField } from '../../foundation/panel/index.js';
import { localize } from '../../foundation/texts/index.js';
import { Plate, plateColors } from '../../account/records/index.js';
import { paletteNumbers, SwatchDisc } from './lookPickers.js';
import { plateText } from './plateText.js';

/**
 * Passed as the fold's only transition, so fading in and fading out take the same time.
 */
const foldSpring = spring(0.25, 1);
const discSpring = spring(0.17, 1);
/**
 * Converted once at load, in palette order, because a disc's index is the number stored as the
 * plate's colour. '#FF8000' becomes 16744448.
 */
const colors = paletteNumbers(plateColors);

/**
 * Only the fold is kept here; the plate belongs to the caller. An edit hands up a new Plate that
 * carries the other field over, so picking a colour keeps the text and typing keeps the colour.
 * Text longer than 12 characters can come back through the plate while a syllable is being
 * composed, and the cut follows with the first change that is not composing.
 */
export function PlateEditor({ plate, onChange }: { plate: Plate; onChange: (plate: Plate) => void }) {
  const [open, setOpen] = useState(false);
  // AnimatePresence stays mounted outside the condition; inside it, the fade out would have
  // nothing left to run it.
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 10, alignItems: 'flex-start' }}>
      <Button title={localize('명패 수정')} height={32} aria-expanded={open} onClick={() => setOpen(!open)} />
      <AnimatePresence initial={false}>
        {open ? (
          <motion.div
            key="plate"
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={foldSpring}
            style={{ display: 'flex', flexDirection: 'column', gap: 10, width: '100%' }}
          >
            <TextField
              hint={localize('비우면 내 이름')}
              text={plate.text ?? ''}
              fontSize={13.5}
              onChange={(text, composing) => onChange(new Plate(plateText(text, composing), plate.color))}
              style={{ width: 320, maxWidth: '100%' }}
            />
            <div role="group" aria-label={localize('명패')} style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
              {colors.map((color, index) => (
                <SwatchDisc
                  key={index}
                  color={color}
                  on={plate.color === index}
                  label={`${localize('명패')} ${index + 1}`}
                  spring={discSpring}
                  onPick={() => onChange(new Plate(plate.text, index))}
                />
              ))}
            </div>
          </motion.div>
        ) : null}
      </AnimatePresence>
    </section>
  );
}
