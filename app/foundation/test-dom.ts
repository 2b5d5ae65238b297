// Helpers for the DOM tests of the foundation's components.
import { act } from '@testing-library/react';

/** A colour as react-native-web writes it into the page: "rgba(r, g, b, a.aa)". */
export function cssColor(color: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (hex) {
    const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
    return `rgba(${r}, ${g}, ${b}, 1.00)`;
  }
  const m = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (m) return `rgba(${m[1]}, ${m[2]}, ${m[3]}, ${Number(m[4]).toFixed(2)})`;
  throw new Error(`unexpected colour ${color}`);
}

/** Lets timers, animation frames and React updates run for `ms`. */
export async function wait(ms: number): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

export function styleOf(el: Element): CSSStyleDeclaration {
  return getComputedStyle(el);
}
