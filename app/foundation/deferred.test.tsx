/*
 * Checks when deferred components fetch their code and what they draw meanwhile. Each test wraps a
 * component in a loader that stays pending until the test releases it, so the skeleton can be
 * observed before the real content replaces it. The loader is also a spy, which lets the sheet
 * tests tell "not fetched yet" from "fetched once".
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { deferredScreen, deferredSheet } from './deferred';

/** A loader whose module arrives when the test says so. */
function gatedLoader<P>(Component: (props: P) => React.ReactElement | null) {
  // The promise executor runs synchronously, so this placeholder is already replaced by the real
  // resolver before the function returns.
  let arrive: () => void = () => {};
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  const load = vi.fn(async () => {
    await arrived;
    return Component;
  });
  // Releasing inside an awaited `act` lets React finish the suspended render before the test's
  // next assertion.
  return { load, arrive: () => act(async () => arrive()) };
}

describe('deferredScreen', () => {
  it('shows a skeleton until its code has arrived, then the screen with its props', async () => {
    const { load, arrive } = gatedLoader(({ title }: { title: string }) => <Text>{title}</Text>);
    const Deferred = deferredScreen(load);
    render(<Deferred title="Explore" />);
    expect(screen.getByTestId('screen-skeleton')).toBeTruthy();
    await arrive();
    expect(screen.getByText('Explore')).toBeTruthy();
    expect(screen.queryByTestId('screen-skeleton')).toBeNull();
  });
});

/**
 * Draws text even when closed, so a mounted but closed sheet can be told from one that was never
 * mounted.
 */
function Sheet({ visible, label }: { visible: boolean; label: string }) {
  return <Text>{`${label} ${visible ? 'open' : 'closed'}`}</Text>;
}

describe('deferredSheet', () => {
  it('fetches nothing and draws nothing until it first opens', () => {
    const { load } = gatedLoader(Sheet);
    const Deferred = deferredSheet(load, (p) => p.visible);
    const { container } = render(<Deferred visible={false} label="Settings" />);
    expect(load).not.toHaveBeenCalled();
    expect(container.textContent).toBe('');
  });

  it('shows a sheet skeleton on the first opening, then stays mounted once closed', async () => {
    const { load, arrive } = gatedLoader(Sheet);
    const Deferred = deferredSheet(load, (p) => p.visible);
    const { rerender } = render(<Deferred visible={false} label="Settings" />);
    rerender(<Deferred visible label="Settings" />);
    expect(screen.getByTestId('sheet-skeleton')).toBeTruthy();
    await arrive();
    expect(screen.getByText('Settings open')).toBeTruthy();
    rerender(<Deferred visible={false} label="Settings" />);
    expect(screen.getByText('Settings closed')).toBeTruthy();
    // `lazy` keeps the module it has loaded, so closing and drawing again does not call the loader
    // a second time.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
