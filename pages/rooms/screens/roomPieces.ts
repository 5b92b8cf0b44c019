// The pieces of the room and study-record pages that are drawn alone outside them.
export { NextGoalCard } from './room/NextGoalCard.js';
export { StudyLogView } from './record/StudyLogView.js';
export { fillSampleRecord } from './record/sampleStudyRecord.js';
