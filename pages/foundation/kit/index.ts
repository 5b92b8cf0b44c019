// Foundation's design kit: type, motion, layers, symbols and the kit's components, in the colours
// of the shared looks.
export { CanvasView } from './CanvasView.js';
export { Card } from './Card.js';
export { DropdownMenu, MenuButton } from './DropdownMenu.js';
export type { MenuItem } from './DropdownMenu.js';
export { DropdownSelect } from './DropdownSelect.js';
export { HintCard, hintDismissed } from './HintCard.js';
export { HoverMoreMenu } from './HoverMoreMenu.js';
export { MenuItemButton } from './MenuItemButton.js';
export { MotionRoot } from './MotionRoot.js';
export { PageTitle } from './PageTitle.js';
export { AnchoredPopover, Popover } from './Popover.js';
export { QrCode } from './QrCode.js';
export { RectPopover } from './RectPopover.js';
export { SettingRow } from './SettingRow.js';
export { Sheet, sheetAttribute } from './Sheet.js';
export type { SheetProps } from './Sheet.js';
export { SymbolButton } from './SymbolButton.js';
export { SymbolIcon } from './SymbolIcon.js';
export { Tag } from './Tag.js';
export { TintButton } from './TintButton.js';
export { ToggleSwitch } from './ToggleSwitch.js';
export { copyText } from './copyText.js';
export { LayerLevels, modalLayerClass, wholeWindow } from './layers.js';
export { fixedFade, spring } from './motion.js';
export type { PopoverSide, RectLike } from './placement.js';
export { SymbolMap } from './symbolMap.js';
export { monoFont, roundedTextStyle, textStyle } from './typography.js';
