// The desktop platform as the app sees it. The rest of shell/ imports only this file.
export { DesktopBrowser, type BrowserOptions, type PageRequest, type RouteAnswer, type BindingHandler } from './browser.js';
export { DesktopWindow, type Bounds, type WindowOptions } from './window.js';
export { takeInstanceLock, type LockResult } from './instanceLock.js';
export { findChromium } from './findChromium.js';
