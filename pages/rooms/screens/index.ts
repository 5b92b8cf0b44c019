// The live rooms subsystem's screens, and their way to its stores.
export { RoomsContext, useRooms } from './roomsContext.js';
export type { RoomsStores } from './roomsContext.js';
export { RoomHintCard } from './RoomHintCard.js';
export type { RoomHintCardProps } from './RoomHintCard.js';
export { bareButtonStyle, ComparisonList, dayDurationValues, hasRoomTitle, heatShade, monthAbbreviations, openRoomIntro, periodAt, recordPeriods, roomRowTitle } from './recordPieces.js';
export type { RecordRoomRow } from './recordPieces.js';
export {
  CenterLayer,
  copyQuietly,
  hintSeen,
  isTypingTarget,
  loadingPhrases,
  modalOpen,
  myUid,
  noWrap,
  objectSlots,
  PageEndSentinel,
  roomLanguages,
  roomLanguageTitle,
  sampleSceneState,
  SeatWaitLine,
  SectionDivider,
  sidePanelWidth,
  sideTabs,
  sideTabTitles,
  surfaceSlots,
} from './roomPieces.js';
export type { SideTab } from './roomPieces.js';
