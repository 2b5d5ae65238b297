import type { Fonts } from '../fonts';
import { OperationControl } from './control';

export class MemoryFonts implements Fonts {
  /** Hold "load" to make the fonts slow; fail it to make them fail. */
  readonly control = new OperationControl<'load'>();
  loaded = false;
  loadCalls = 0;

  async load(): Promise<void> {
    this.loadCalls += 1;
    await this.control.enter('load');
    this.loaded = true;
  }
}
