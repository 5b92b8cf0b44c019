// The live rooms subsystem's records: the room model, the live records and their timing.
export { PlanSlot } from './planSlot.js';
export type { PlanSlotRecord } from './planSlot.js';
export { RoomRules } from './roomRules.js';
export type { RoomRulesRecord, TalkRule } from './roomRules.js';
export { RoomLook } from './roomLook.js';
export { Home } from './home.js';
export type { Visibility } from './home.js';
export { LiveSeat, seatStates, workingStates } from './liveSeat.js';
export { freshMs, staleMs, beatMs, deskClaimStaleMs } from './seatTiming.js';
export type { SeatEntry, DeskClaim, ScenePosition, SeatState } from './liveSeat.js';
export { RoomLive } from './roomLive.js';
export type { LiveConnection } from './roomLive.js';
export { FigureCard } from './figureCard.js';
export { RankRow } from './rankRow.js';
export type { RoomSceneState, SceneSeat } from './roomSceneState.js';
export type { Period } from './studyRecord.js';
export { RoomColors, RoomEntry, SeatTiming, SitOutcome } from './roomRecords.js';
export { chooseDesk } from './deskChoice.js';
export type { DeskChoice } from './deskChoice.js';
export { DeskAvailability } from './deskAvailability.js';
export type { RoomsOnView } from './deskAvailability.js';
export { FreeRoomInfo, freeRoomDesks } from './freeRoomInfo.js';
export { liveRoot } from './liveRoot.js';
export type { LiveRootRecord } from './liveRoot.js';
export { HomeLookup } from './homeLookup.js';
export { newInviteKey, inviteKeyShape } from './inviteKey.js';
export { StudyRecord, emptyDay, wholeMinutes } from './studyRecord.js';
export type { DayRecord, PendingMinutes, RoomMinutes, StudySummary, StudyRecordDeps } from './studyRecord.js';
export { TalkLine } from './talkLine.js';
export { catalogSongs, songAddress, songId, songRoadPath } from './catalogSong.js';
export type { CatalogSong } from './catalogSong.js';
export { listedSongs, maxSongs, mayHear, musicStripShown, playableSongs, reorderedSongs } from './roomPlaylist.js';
export { StudyGoal, makeGoalProgress, goalValue, goalClaimed, goalReachedOn } from './studyGoal.js';
export type { StudyGoalId, GoalProgress, GoalClaims } from './studyGoal.js';
export { StudyLedger } from './studyLedger.js';
export type { LedgerRecord } from './studyLedger.js';
export { makeRuleCounts, BrowseTab, pressSpring, seatPos, minuteOfDay } from './roomRecords.js';
export type { RuleCounts } from './roomRecords.js';
export { SeatText } from './seatText.js';
export { RulesConsent, ruleConsentSnapshot } from './rulesConsent.js';
export type { RuleConsentSnapshot } from './rulesConsent.js';
export { TimetableRows, mergeSpans } from './timetableRows.js';
export { RuleTexts } from './ruleTexts.js';
export type { RuleLine, RuleLineId } from './ruleTexts.js';
export type { DaySpan } from './timetableRows.js';
export { RuleEvent } from './ruleEvent.js';
export type { RuleEventKind } from './ruleEvent.js';
export { FreeRoom } from './freeRoom.js';
export { makeNotice } from './notice.js';
export type { Notice } from './notice.js';
export { StudyPlan } from './studyPlan.js';
export {
  awayRuleTitle,
  BookLine,
  copyPlan,
  createNotifyPrefs,
  cutText,
  defaultPlanSlot,
  faintLine,
  halfHourMarks,
  NotifyKeys,
  phoneRuleTitle,
  RuleSummary,
  settingsGray,
  TalkPhrase,
  timeZoneList,
  visibilityTitle,
} from './roomSharedValues.js';
export type { NotifyPrefs, TimeZoneChoice, VisitMode } from './roomSharedValues.js';
export { BrowseRoom, homeFull, visitorDesks } from './browseRoom.js';
