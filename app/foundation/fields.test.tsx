/*
 * Renders the text field and the action button into a DOM and checks what a user or a caller can
 * observe: attributes, computed colours, callbacks and accessible names. Before each test the
 * settings are reset, the dark teal theme is applied and a test platform is installed, so no test
 * depends on another's state. Expected colours come from a theme object resolved once for the
 * whole module and pass through `cssColor` before they are compared with the styles read from the
 * elements.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionButton, TextField } from './fields';
import { resetAppSettingsForTests } from './settings';
import { applySharedTheme, resolveTheme } from './theme';
import { cssColor, styleOf } from './testing/dom';
import { installTestPlatform } from './testing/platform';

/**
 * Has to name the same mode and palette as `applySharedTheme` below; otherwise the expectations
 * would describe another theme than the one drawn.
 */
const dark = resolveTheme('dark', 'teal');

beforeEach(() => {
  resetAppSettingsForTests();
  applySharedTheme('dark', 'teal');
  installTestPlatform();
});

describe('TextField', () => {
  it('passes the input props through and writes in the language’s direction, themed', () => {
    const onChangeText = vi.fn();
    render(
      <TextField
        value="12"
        onChangeText={onChangeText}
        accessibilityLabel="PIN"
        placeholder="four digits"
        secureTextEntry
        maxLength={4}
      />,
    );
    const field = screen.getByLabelText('PIN') as HTMLInputElement;
    // Label and placeholder lead to the same element, so both props reached one input.
    expect(field).toBe(screen.getByPlaceholderText('four digits'));
    expect(field.value).toBe('12');
    expect(field.type).toBe('password');
    expect(field.maxLength).toBe(4);
    expect(field.getAttribute('dir')).toBe('rtl');
    expect(styleOf(field).color).toBe(cssColor(dark.fg));
    // No language is chosen here and no provider wraps the field, so this is the `alignStart` that
    // `useAppLang` gives by default.
    expect(styleOf(field).textAlign).toBe('right');
    fireEvent.change(field, { target: { value: '123' } });
    expect(onChangeText).toHaveBeenCalledWith('123');
  });

  it('draws no browser outline and turns its border to the accent while focused, telling the caller', () => {
    // `TextField` takes `onFocus` out of the props it spreads and calls it from its own handler,
    // so the caller's handler needs its own check.
    const onFocus = vi.fn();
    const onFocusChange = vi.fn();
    render(
      <TextField
        accessibilityLabel="Room code"
        onFocus={onFocus}
        onFocusChange={onFocusChange}
        style={{ borderWidth: 1, borderColor: dark.border, color: dark.muted }}
      />,
    );
    const field = screen.getByLabelText('Room code');
    expect(styleOf(field).outlineWidth).toBe('0px');
    // The caller's style wins over the field's own.
    expect(styleOf(field).color).toBe(cssColor(dark.muted));
    expect(styleOf(field).borderTopColor).toBe(cssColor(dark.border));
    // `act` flushes the `setFocused` update, so the style read next belongs to the new render.
    act(() => field.focus());
    // The focus style stands after the caller's in the style array, so the accent beats the
    // `borderColor` passed in; on blur that entry is null and the caller's colour shows again.
    expect(styleOf(field).borderTopColor).toBe(cssColor(dark.accent));
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onFocusChange).toHaveBeenLastCalledWith(true);
    act(() => field.blur());
    expect(styleOf(field).borderTopColor).toBe(cssColor(dark.border));
    expect(onFocusChange).toHaveBeenLastCalledWith(false);
  });
});

describe('ActionButton', () => {
  const outer = (name: string) => screen.getByRole('button', { name });
  // Fill, border, height and opacity sit on the button's first child, while the role, name and
  // aria state sit on the outer element.
  const inner = (name: string) => outer(name).firstElementChild as HTMLElement;

  it('is a filled button 48 px high that presses, or outlined in a tint or in red', () => {
    const onPress = vi.fn();
    render(
      <>
        <ActionButton label="Save" onPress={onPress} />
        <ActionButton label="Scan" tone="outlined" tint={dark.warning} onPress={() => {}} />
        <ActionButton label="Remove" tone="danger" accessibilityLabel="Remove the room" onPress={() => {}} />
      </>,
    );
    fireEvent.click(outer('Save'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(styleOf(inner('Save')).minHeight).toBe('48px');
    expect(styleOf(inner('Save')).backgroundColor).toBe(cssColor(dark.accent));
    expect(styleOf(screen.getByText('Save')).color).toBe(cssColor(dark.onAccent));
    expect(styleOf(screen.getByText('Scan')).color).toBe(cssColor(dark.warning));
    expect(styleOf(inner('Scan')).backgroundColor).toBe(cssColor(dark.surfaceElevated));
    expect(styleOf(screen.getByText('Remove')).color).toBe(cssColor(dark.danger));
    // Looked up by `accessibilityLabel`, which replaces the label as the accessible name; the
    // visible text is still "Remove". Only the danger tone colours the border like the text.
    expect(styleOf(inner('Remove the room')).borderTopColor).toBe(cssColor(dark.danger));
  });

  it.each([
    { state: 'disabled', props: { disabled: true }, opacity: '0.45', spinner: false },
    { state: 'busy', props: { busy: true }, opacity: '0.65', spinner: true },
  ])('takes no press while $state, dimmed to $opacity', ({ props, opacity, spinner }) => {
    const onPress = vi.fn();
    render(<ActionButton label="Sign in" onPress={onPress} {...props} />);
    fireEvent.click(outer('Sign in'));
    expect(onPress).not.toHaveBeenCalled();
    // Holds for the busy row too, because the button reports `disabled || busy` as its disabled
    // state.
    expect(outer('Sign in').getAttribute('aria-disabled')).toBe('true');
    expect(inner('Sign in').style.opacity).toBe(opacity);
    expect(screen.queryByRole('progressbar') !== null).toBe(spinner);
  });
});
