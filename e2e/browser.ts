import { mkdirSync } from 'node:fs';
import { type Browser, chromium, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS, chromiumPath } from './chromium.ts';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_FLAGS] });
}

/** Collects page errors and console errors, so a test can assert there were none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
  });
  return errors;
}

export function artifactPath(name: string): string {
  mkdirSync('e2e/artifacts', { recursive: true });
  return `e2e/artifacts/${name}`;
}

/**
 * Development-build warnings about the player screens' own markup, known and left to those screens:
 * the scrubber's "direction" style, and the player bar's buttons nested inside the bar's own button.
 */
export const KNOWN_DEV_WARNINGS: readonly string[] = ['cannot be a descendant of', 'cannot contain a nested'];

/** The collected errors other than the known development-build warnings. */
export function unexpectedErrors(errors: readonly string[]): string[] {
  return errors.filter((error) => !KNOWN_DEV_WARNINGS.some((known) => error.includes(known)));
}
