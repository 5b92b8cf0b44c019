// Whether the page may use the camera and whether a camera exists, following the platform's
// permission state and device list. One instance per page, made by the page's composition root.
import { Listeners } from '../../foundation/runtime/index.js';

/** What the flags read of the page runtime; a window's navigator, or a fake in tests. */
export interface MediaHost {
  readonly permissions?: { query(descriptor: { name: 'camera' }): Promise<{ state: string; onchange: (() => void) | null }> };
  readonly mediaDevices?: {
    enumerateDevices(): Promise<readonly { readonly kind: string }[]>;
    addEventListener(type: 'devicechange', listener: () => void): void;
    removeEventListener(type: 'devicechange', listener: () => void): void;
  };
}

export class CameraPermission {
  /** Starts as whether the page has the shell's bridge, then follows the platform's state. */
  authorized: boolean;
  /** Null until the device list has been read. */
  present: boolean | null = null;
  private readonly listeners = new Listeners<boolean>();
  private disposed = false;
  private readonly releases: (() => void)[] = [];
  /** Settles once the platform's permission state was read (or could not be). */
  readonly known: Promise<void>;

  constructor(
    private readonly host: MediaHost | undefined,
    hasBridge: boolean,
  ) {
    this.authorized = hasBridge;
    this.known = this.followPermission();
    void this.refreshPresent();
    const devices = host?.mediaDevices;
    if (devices) {
      const onChange = () => void this.refreshPresent();
      devices.addEventListener('devicechange', onChange);
      this.releases.push(() => devices.removeEventListener('devicechange', onChange));
    }
  }

  /** Calls the listeners only when the value changes. */
  setAuthorized(value: boolean): void {
    if (value === this.authorized) return;
    this.authorized = value;
    this.listeners.call(value);
  }

  /** The result removes exactly this listener. */
  onAuthorization(listener: (authorized: boolean) => void): () => void {
    return this.listeners.add(listener);
  }

  /** Lists the devices; a failure leaves the flag as it was. */
  async refreshPresent(): Promise<void> {
    try {
      const devices = await this.host?.mediaDevices?.enumerateDevices();
      if (devices && !this.disposed) this.present = devices.some((device) => device.kind === 'videoinput');
    } catch {
      // The flag keeps its value.
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    for (const release of this.releases.splice(0).reverse()) release();
  }

  private async followPermission(): Promise<void> {
    try {
      const status = await this.host?.permissions?.query({ name: 'camera' });
      if (!status || this.disposed) return;
      this.setAuthorized(status.state === 'granted');
      status.onchange = () => {
        if (!this.disposed) this.setAuthorized(status.state === 'granted');
      };
      this.releases.push(() => {
        status.onchange = null;
      });
    } catch {
      // A platform that cannot tell leaves the flag as it was.
    }
  }
}

/** Stops every track of a media stream. */
export function stopStream(stream: { getTracks(): readonly { stop(): void }[] }): void {
  for (const track of stream.getTracks()) track.stop();
}
