// The Windows-only calls of the desktop layer: bound once from an injected table, neutral
// answers without one.
export { cameraUsage, describe, outside, type CameraUsageEntry } from './cameraUsage.js';
export { quietState, windowsLoader, type LoadWindowsFunctions, type QuietState } from './osCalls.js';
