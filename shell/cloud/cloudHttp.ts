// One HTTP exchange with a cloud service, read whole, within the cloud's time limit. Redirects
// are refused: a 307 or 308 would have the body (a refresh token, an account's id token)
// re-sent to whatever address the answer names, even over plain HTTP.

export const CLOUD_TIMEOUT_MS = 15_000;

export interface CloudReply {
  status: number;
  text: string;
  /** The reply's Date header. */
  date: string | null;
}

/** The reply, or null when there was none in time, it could not be read, or it sent the request elsewhere. */
export async function cloudFetch(address: string, init: { method: string; headers: Record<string, string>; body?: string }): Promise<CloudReply | null> {
  try {
    // The one signal covers the body too: a service that sends headers and then stalls is cut off.
    const signal = AbortSignal.timeout(CLOUD_TIMEOUT_MS);
    const response = await fetch(address, { ...init, signal, redirect: 'error' });
    const text = await response.text();
    return { status: response.status, text, date: response.headers.get('date') };
  } catch {
    return null;
  }
}

/** The text parsed as JSON, or undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
