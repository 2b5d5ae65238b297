import ionicons from '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf?url';
import vazirmatnBold from 'vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2?url';
import vazirmatnExtraBold from 'vazirmatn/fonts/webfonts/Vazirmatn-ExtraBold.woff2?url';
import vazirmatnMedium from 'vazirmatn/fonts/webfonts/Vazirmatn-Medium.woff2?url';
import vazirmatnRegular from 'vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2?url';
import vazirmatnSemiBold from 'vazirmatn/fonts/webfonts/Vazirmatn-SemiBold.woff2?url';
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

/** The `format()` hint of a font file's address (the build ships WOFF2; the dev server, the icon font's TTF). */
export function fontFormat(url: string): 'woff2' | 'woff' | 'truetype' {
  const path = url.split(/[?#]/)[0] ?? '';
  if (path.endsWith('.woff2')) return 'woff2';
  if (path.endsWith('.woff')) return 'woff';
  return 'truetype';
}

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
      // `swap`: a text whose face has not arrived yet is drawn in the fallback face, never hidden.
      const face = new FontFace(file.family, `url("${file.url}") format("${fontFormat(file.url)}")`, {
        display: 'swap',
      });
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
