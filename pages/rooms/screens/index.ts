// The live rooms subsystem's screens.
export { RoomHintCard } from './RoomHintCard.js';
export type { RoomHintCardProps } from './RoomHintCard.js';
export { bareButtonStyle, ComparisonList, dayDurationValues, hasRoomTitle, heatShade, monthAbbreviations, openRoomIntro, periodAt, recordPeriods, roomRowTitle } from './recordScreenShared.js';
export type { RecordRoomRow } from './recordScreenShared.js';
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
} from './roomScreenShared.js';
export type { SideTab } from './roomScreenShared.js';
