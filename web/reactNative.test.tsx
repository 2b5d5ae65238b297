/*
 * Renders Text and TextInput through the `react-native` alias and reads the resulting styles and
 * `dir` back from the DOM.
 */
import { render, screen } from '@testing-library/react';
import { Text, TextInput } from 'react-native';
import { beforeAll, describe, expect, it } from 'vitest';
import { applyDefaultTextStyle } from '../app/shell/root';
import { installFreshPlatform, renderIn, wait } from '../app/screens/testing';

// Text looks up its default style while rendering, so the default must be in place before the
// first render.
beforeAll(() => {
  installFreshPlatform();
  applyDefaultTextStyle();
});

const styleOf = (text: string) => getComputedStyle(screen.getByText(text));

describe("the web host's Text", () => {
  it('draws a text without a style of its own in the default style', () => {
    render(<Text>plain</Text>);
    expect(styleOf('plain').fontFamily).toBe('Vazirmatn-Regular');
    expect(styleOf('plain').direction).toBe('rtl');
  });

  it("keeps a text's own style, in the default face unless it names one", () => {
    render(
      <>
        <Text style={{ color: '#ff0000' }}>coloured</Text>
        <Text style={{ fontFamily: 'Vazirmatn-Bold' }}>bold</Text>
      </>,
    );
    expect(styleOf('coloured').fontFamily).toBe('Vazirmatn-Regular');
    expect(styleOf('coloured').color).toBe('rgba(255, 0, 0, 1.00)');
    // Only the face is taken from the default style once a text has its own, so the default's rtl
    // direction is dropped; the caller's style comes later in the array, which is why
    // Vazirmatn-Bold wins below.
    expect(styleOf('coloured').direction).not.toBe('rtl');
    expect(styleOf('bold').fontFamily).toBe('Vazirmatn-Bold');
  });

  it('lets a nested text inherit from the text around it', () => {
    render(
      <Text style={{ fontFamily: 'Vazirmatn-Bold' }}>
        outer <Text>inner</Text>
      </Text>,
    );
    // Reads the element's own inline style, since the computed one would show the inherited face.
    expect(screen.getByText('inner').style.fontFamily).toBe('');
  });
});

describe("the web host's TextInput", () => {
  it.each([
    ['fa', 'rtl'],
    ['en', 'ltr'],
  ] as const)('in %s writes %s unless the caller chooses', async (lang, dir) => {
    renderIn(
      lang,
      <>
        <TextInput placeholder="field" />
        <TextInput placeholder="address" {...({ dir: 'ltr' } as object)} />
      </>,
    );
    await wait();
    expect(screen.getByPlaceholderText('field').getAttribute('dir')).toBe(dir);
    // The caller's `dir` is spread after the language's; only the fa row proves this, as en gives
    // ltr either way.
    expect(screen.getByPlaceholderText('address').getAttribute('dir')).toBe('ltr');
  });
});
