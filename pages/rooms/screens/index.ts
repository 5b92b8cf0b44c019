// The live rooms subsystem's screens.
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
