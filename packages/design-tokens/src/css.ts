// CSS custom properties for the web page's root block, built from the scales and the colour source.
import { accentFor, accentPalettes, type AccentPaletteName, type ThemeName, themes } from './colors';
import { fontSize, motionMs, radius, space, spaceSteps, zIndex } from './scales';

export interface CssVariable {
  name: `--${string}`;
  value: string;
}

/** Notes written beside a variable in the root block. */
export const colorVarNote: Readonly<Record<string, string>> = Object.freeze({
  '--muted': 'secondary text; lifted for readability',
  '--accent-text': 'accent as NORMAL-SIZE text on page bg — always use for body accent text',
  '--on-accent': 'label on the accent fill; never white on dark (AA measured)',
  '--danger': 'bg deliberately dark enough to carry a white label at AA',
  '--danger-fg': 'danger text on a dark surface',
});

/** Declarations only the web page's root block carries, outside `cssVariables`. */
export const webOnlyRootDeclarations: readonly Readonly<CssVariable>[] = Object.freeze([
  Object.freeze({ name: '--qr-bg', value: '#ffffff' } as const),
]);

const radiusSteps = ['sm', 'md', 'card', 'lg', 'xl', 'xxl', 'hero', 'pill'] as const;
const plainTextSteps = ['h2', 'h3', 'body', 'track', 'meta', 'nav', 'button', 'caption'] as const;
const durationSteps = ['fast', 'base', 'slow'] as const;
const layerSteps = ['ambient', 'dock', 'modal', 'toast'] as const;

/** Every custom property of a theme and palette, in the order the root block declares them. */
export function cssVariables(mode: ThemeName, paletteName: AccentPaletteName): CssVariable[] {
  const t = themes[mode];
  const p = accentPalettes[paletteName];
  const { accent, accentSoft } = accentFor(mode, paletteName);
  // String(number) is the shortest decimal form: 13, 14.5, -2.
  const px = (n: number) => `${n}px`;
  return [
    { name: '--bg', value: t.bg },
    { name: '--fg', value: t.fg },
    { name: '--muted', value: t.muted },
    { name: '--card', value: t.card },
    { name: '--surface-elevated', value: t.surfaceElevated },
    { name: '--border', value: t.border },
    { name: '--danger', value: t.danger },
    { name: '--danger-fg', value: t.dangerFg },
    { name: '--warning', value: t.warning },
    { name: '--accent', value: accent },
    { name: '--accent-text', value: p.accentText[mode] },
    { name: '--on-accent', value: p.onAccent },
    { name: '--accent-soft', value: accentSoft },
    ...spaceSteps.map((step): CssVariable => ({ name: `--space-${step}`, value: px(space[step]) })),
    ...radiusSteps.map((step): CssVariable => ({ name: `--radius-${step}`, value: px(radius[step]) })),
    { name: '--text-hero', value: `clamp(40px, 5vw, ${fontSize.hero}px)` },
    { name: '--text-h1', value: `clamp(26px, 2.6vw, ${fontSize.h1}px)` },
    ...plainTextSteps.map((step): CssVariable => ({ name: `--text-${step}`, value: px(fontSize[step]) })),
    ...durationSteps.map((step): CssVariable => ({ name: `--dur-${step}`, value: `${motionMs[step]}ms` })),
    ...layerSteps.map((step): CssVariable => ({ name: `--z-${step}`, value: String(zIndex[step]) })),
  ];
}

function declaration(v: CssVariable): string {
  return `  ${v.name}: ${v.value};`;
}

/** The declarations as lines: two spaces, name, ": ", value, ";". */
export function cssVariablesBlock(mode: ThemeName, paletteName: AccentPaletteName): string {
  return cssVariables(mode, paletteName).map(declaration).join('\n');
}

const ROOT_HEADER = [
  '  /* Canonical colour tokens, generated from packages/design-tokens/src/colors through cssVariables().',
  '     Do not edit these values by hand: the token check verifies them against that source,',
  '     which stays canonical. */',
];

/** The declarations of the web page's root block, with a header comment and the notes of `colorVarNote`. */
export function rootColorBlock(mode: ThemeName = 'dark', paletteName: AccentPaletteName = 'teal'): string {
  const lines = cssVariables(mode, paletteName).map((v) => {
    const note = Object.hasOwn(colorVarNote, v.name) ? colorVarNote[v.name] : undefined;
    return note === undefined ? declaration(v) : `${declaration(v)}   /* ${note} */`;
  });
  return [...ROOT_HEADER, ...lines].join('\n');
}
