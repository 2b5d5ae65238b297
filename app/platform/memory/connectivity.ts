import type { Connectivity } from '../connectivity';
import { Listeners } from '../internal/listeners';

export class MemoryConnectivity implements Connectivity {
  private online: boolean | null;
  private readonly listeners = new Listeners<[]>();

  /** `online` null stands for a host without an on-line flag. */
  constructor(online: boolean | null = true) {
    this.online = online;
  }

  isOnline(): boolean | null {
    return this.online;
  }

  onOnline(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** Changes the flag; going from off line to on line fires the "online" event. */
  setOnline(online: boolean | null): void {
    const wasOffline = this.online === false;
    this.online = online;
    if (wasOffline && online === true) this.listeners.emit();
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }
}
