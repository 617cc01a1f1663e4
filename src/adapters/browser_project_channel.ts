import type { ProjectChannel, ProjectSaved } from '../ports/project_channel';
import { storedField as field } from '../stored_fields';

const channelName = 'varkona-projects';

function savedOf(data: unknown): ProjectSaved | null {
  const id = field(data, 'id');
  const changedAt = field(data, 'changedAt');
  return typeof id === 'string' && typeof changedAt === 'number' ? { id, changedAt } : null;
}

/** The other tabs through a BroadcastChannel; where there is none, a tab hears nobody. */
export class BrowserProjectChannel implements ProjectChannel {
  private channel: BroadcastChannel | null = null;

  private opened(): BroadcastChannel | null {
    if (this.channel === null && typeof BroadcastChannel === 'function') {
      this.channel = new BroadcastChannel(channelName);
    }
    return this.channel;
  }

  post(saved: ProjectSaved): void {
    this.opened()?.postMessage(saved);
  }

  watch(heard: (saved: ProjectSaved) => void): () => void {
    const channel = this.opened();
    if (channel === null) return () => undefined;
    const listener = (event: MessageEvent): void => {
      const saved = savedOf(event.data);
      if (saved !== null) heard(saved);
    };
    channel.addEventListener('message', listener);
    return () => {
      channel.removeEventListener('message', listener);
    };
  }
}
