// Foundation's pure values: coercion of unknown data, calendar and time-zone arithmetic, day keys,
// document ids, random ids and names, the camera's geometry and statistics, small timers. Nothing
// here touches the page, the bridge or the texts, so a worker may import it.
export { asMap, deepEqual, ownValue, stringList, stringMap, toInt, toNumber } from './coerce.js';
export { DayKey, dayKeyOf } from './dayKey.js';
export { isDocId } from './docId.js';
export { ArmPoints, CameraOptics, compact, foldAngle, geoDistance, isSet, lineAngle, median, midpoint, oneDecimal, pointDistance, quantile, readPoint, roundSymmetric, sameLocalDay, scaleVec3, signedOneDecimal, toDegrees, toRadians } from './geometry.js';
export type { Point2, Vec3 } from './geometry.js';
export { defaultNickPrefix, drawInRange, generatedNick, randomFrom } from './randomIds.js';
export type { ByteSource, WordSource } from './randomIds.js';
export { addCalendarDays, addCalendarMonths, dayStartIn, distantPast, isValidZone, msPerDay, systemZone, toMs, validZone, zoneMidnight, zoneOffsetMinutes, zoneParts } from './timeZones.js';
export type { CalendarDate, Time } from './timeZones.js';
export { Calendar, clamp, ScheduledTimer } from './timers.js';
