import { describe, expect, it } from 'vitest';
import { INVOKE_NAMES, SEND_NAMES } from '../contract/index.js';
import { APPS } from './app/index.js';
import type { Bridge } from './bridge/index.js';
import { type HandlerContext, registerIpc } from './handlers.js';

// The handlers are registered area by area; a name that no area takes up, or that two areas
// both take (the later silently wins), would only show when a page used it.
function registered(appId: 'posture' | 'study'): { sends: string[]; invokes: string[] } {
  const sends: string[] = [];
  const invokes: string[] = [];
  const bridge = { listen: (name: string) => sends.push(name), handle: (name: string) => invokes.push(name) } as unknown as Bridge;
  registerIpc(bridge, { state: { app: APPS[appId] }, env: {} } as unknown as HandlerContext);
  return { sends, invokes };
}

describe('the bridge handlers', () => {
  it.each<['posture' | 'study', string[], string[]]>([
    // The sibling app's files, printing, places, overlays and tray messages are not the study app's.
    ['study', ['file:read', 'file:write', 'report:print', 'location:get'], ['camera:openSettings', 'border:show', 'border:hide', 'blur:level', 'tray:state', 'tray:icon']],
    ['posture', [], ['camera:openSettings']],
  ])('answer every request and take every message but the ones %s has no use for, each once', (appId, absentRequests, absentMessages) => {
    const { sends, invokes } = registered(appId);
    expect([...invokes].sort()).toEqual(INVOKE_NAMES.filter((name) => !absentRequests.includes(name)).sort());
    expect([...sends].sort()).toEqual(SEND_NAMES.filter((name) => !absentMessages.includes(name)).sort());
  });
});
