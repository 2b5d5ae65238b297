/*
 * Renders the root screen into the DOM and checks its Persian greeting and right-to-left root.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { App } from './App';

it('renders the placeholder right to left', () => {
  render(<App />);
  expect(screen.getByText('به رادیو توبرل خوش آمدید')).toBeTruthy();
  expect(screen.getByTestId('app-root').getAttribute('dir')).toBe('rtl');
});
