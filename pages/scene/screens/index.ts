// The 3-D room subsystem's screens: the look editor, the character dialog and the nickname step's
// character card.
export { CharacterEditor } from './CharacterEditor.js';
export type { CharacterEditorProps } from './CharacterEditor.js';
export { FaceLookCard } from './FaceLookCard.js';
export type { FaceLookCardProps } from './FaceLookCard.js';
export { MateEditor } from './MateEditor.js';
export type { MateEditorProps } from './MateEditor.js';
export { ChipRow, SwatchRow } from './lookPickers.js';
export type { ChipRowProps, SwatchRowProps } from './lookPickers.js';
