import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

interface BuildRecord {
  name: string;
  orientation: string;
  backgroundColor: string;
}

/** The web host's manifest, from the same build record that names the app on phones. */
export function webManifest(record: BuildRecord) {
  return {
    name: record.name,
    short_name: record.name,
    start_url: '.',
    display: 'standalone',
    orientation: record.orientation,
    background_color: record.backgroundColor,
    theme_color: record.backgroundColor,
    lang: 'fa',
    dir: 'rtl',
    icons: [
      { src: 'assets/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'assets/icon-512.png', sizes: '512x512', type: 'image/png' },
    ],
  };
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Gives the page its title, theme and background colour from app.json and
 * serves the manifest and its icons, in the dev server and in the build alike.
 */
export function hostIdentity(appJsonPath = 'app.json'): Plugin {
  const record = (JSON.parse(readFileSync(appJsonPath, 'utf8')) as { expo: BuildRecord }).expo;
  const manifest = JSON.stringify(webManifest(record), null, 2);
  const icons = ['icon-192.png', 'icon-512.png'];
  return {
    name: 'tobrel-host-identity',
    transformIndexHtml(html) {
      const bg = escapeHtml(record.backgroundColor);
      return html
        .replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(record.name)}</title>`)
        .replace(/(<meta name="theme-color" content=")[^"]*"/, `$1${bg}"`)
        .replace(/background: #[0-9a-fA-F]{3,8};/, `background: ${bg};`)
        .replace('</head>', '    <link rel="manifest" href="manifest.webmanifest" />\n  </head>');
    },
    configureServer(server) {
      server.middlewares.use('/manifest.webmanifest', (_req, res) => {
        res.setHeader('content-type', 'application/manifest+json');
        res.end(manifest);
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source: manifest });
      for (const icon of icons) {
        this.emitFile({ type: 'asset', fileName: `assets/${icon}`, source: readFileSync(`assets/${icon}`) });
      }
    },
  };
}
