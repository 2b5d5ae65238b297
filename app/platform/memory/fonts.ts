import type { Fonts } from '../fonts';
import { OperationControl } from './control';

export class MemoryFonts implements Fonts {
  /** Hold "load" to make the fonts slow; fail it to make them fail. */
  readonly control = new OperationControl<'load'>();
  loaded = false;
  /** How many loads actually ran (asking during a load joins it). */
  loads = 0;
  private loading: Promise<void> | null = null;

  load(): Promise<void> {
    if (!this.loading) {
      this.loads += 1;
      const loading = this.control.enter('load').then(() => {
        this.loaded = true;
      });
      this.loading = loading;
      loading.catch(() => {
        if (this.loading === loading) this.loading = null;
      });
    }
    return this.loading;
  }
}
