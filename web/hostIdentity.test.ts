/*
 * Checks the manifest object and the rewritten page against the values in app.json, so a changed
 * name or colour there must be changed here too.
 */
import { expect, it } from 'vitest';
import appJson from '../app.json';
import { hostIdentity, webManifest } from './hostIdentity';

it('names the web host from the build record', () => {
  expect(webManifest(appJson.expo)).toMatchObject({
    name: 'Tobrel Radio',
    orientation: 'portrait',
    background_color: '#0b0d10',
    icons: [{ sizes: '192x192' }, { sizes: '512x512' }],
  });
  const plugin = hostIdentity();
  // Vite types this hook as either a function or an object, so the cast lets it be called
  // directly.
  const transform = plugin.transformIndexHtml as (html: string) => string;
  const html = transform(
    '<head><meta name="theme-color" content="#000" /><title>x</title><style>html { background: #fff; }</style></head>',
  );
  expect(html).toContain('<title>Tobrel Radio</title>');
  expect(html).toContain('content="#0b0d10"');
  expect(html).toContain('background: #0b0d10;');
  expect(html).toContain('rel="manifest"');
});
