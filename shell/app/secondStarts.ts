// Second starts of the app: each brings the panel forward and hands its link, if it has one, to
// the panel's page as the app-link notice. A start that comes while the first is still starting
// would find no page to hear it, so it waits until the panel's page has started (it says so by
// asking to be shown) and is handled then, in the order the starts came.
import { sendTo, showPanel, type ShellState } from './shellState.js';

export class SecondStarts {
  private readonly waiting: (string | null)[] = [];
  private pageStarted = false;

  constructor(private readonly state: ShellState) {}

  /** A second start with the link its command line held, or null. */
  arrive(link: string | null): void {
    if (this.pageStarted) void this.handle(link);
    else this.waiting.push(link);
  }

  /** The panel's page has started and listens for links. */
  panelStarted(): void {
    this.pageStarted = true;
    for (const link of this.waiting.splice(0)) void this.handle(link);
  }

  private async handle(link: string | null): Promise<void> {
    await showPanel(this.state);
    if (link) sendTo(this.state.panel, 'link:app', link);
  }
}
