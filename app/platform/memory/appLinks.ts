import type { AppLinks } from '../appLinks';
import { Listeners } from '../internal/listeners';
import { OperationControl } from './control';

export class MemoryAppLinks implements AppLinks {
  /** Hold "initialLink" to make the start link arrive late. */
  readonly control = new OperationControl<'initialLink'>();
  private readonly listeners = new Listeners<[string]>();

  constructor(private readonly startLink: string | null = null) {}

  async initialLink(): Promise<string | null> {
    await this.control.enter('initialLink');
    return this.startLink;
  }

  subscribe(listener: (link: string) => void): () => void {
    return this.listeners.add(listener);
  }

  /** A link arrives while the app runs. */
  deliver(link: string): void {
    this.listeners.emit(link);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }
}
