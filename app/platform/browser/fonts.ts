import ionicons from '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf?url';
import vazirmatnBold from '../../../assets/fonts/Vazirmatn-Bold.ttf?url';
import vazirmatnExtraBold from '../../../assets/fonts/Vazirmatn-ExtraBold.ttf?url';
import vazirmatnMedium from '../../../assets/fonts/Vazirmatn-Medium.ttf?url';
import vazirmatnRegular from '../../../assets/fonts/Vazirmatn-Regular.ttf?url';
import vazirmatnSemiBold from '../../../assets/fonts/Vazirmatn-SemiBold.ttf?url';
import type { AppFontFamily, Fonts } from '../fonts';

export interface FontFile {
  family: string;
  url: string;
}

export const APP_FONT_FILES: readonly (FontFile & { family: AppFontFamily })[] = [
  { family: 'Vazirmatn-Regular', url: vazirmatnRegular },
  { family: 'Vazirmatn-Medium', url: vazirmatnMedium },
  { family: 'Vazirmatn-SemiBold', url: vazirmatnSemiBold },
  { family: 'Vazirmatn-Bold', url: vazirmatnBold },
  { family: 'Vazirmatn-ExtraBold', url: vazirmatnExtraBold },
  { family: 'Ionicons', url: ionicons },
];

/**
 * The app's fonts as FontFace objects of the page. They are registered with the page at once, like
 * @font-face rules, so text that names them draws with them as soon as they arrive; `load` fetches
 * them all and completes when every one is ready.
 */
export class BrowserFonts implements Fonts {
  private readonly faces: FontFace[];
  private loading: Promise<void> | null = null;

  constructor(files: readonly FontFile[] = APP_FONT_FILES, fontSet: FontFaceSet = globalThis.document.fonts) {
    this.faces = files.map((file) => {
      const face = new FontFace(file.family, `url("${file.url}") format("truetype")`, { display: 'block' });
      fontSet.add(face);
      return face;
    });
  }

  load(): Promise<void> {
    if (!this.loading) {
      const loading = Promise.all(this.faces.map((face) => face.load())).then(() => undefined);
      this.loading = loading;
      // A failed load may be tried again (a face in error stays failed, so only a new page retries it).
      loading.catch(() => {
        if (this.loading === loading) this.loading = null;
      });
    }
    return this.loading;
  }
}
