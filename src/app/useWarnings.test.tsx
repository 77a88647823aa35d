// @vitest-environment happy-dom
import { act, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WarningsSourceDeps } from '../domain/warnings/warningsSource.ts';
import { useWarnings } from './useWarnings.ts';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const deps = (): Partial<WarningsSourceDeps> => ({
  resolveArea: vi.fn(async () => '72'),
  needsLookup: () => false,
  read: vi.fn(async () => null),
  load: vi.fn(async () => ({ all: [], fetchedAt: 0 })),
});

function Status({ id, fakes }: { id: string; fakes: Partial<WarningsSourceDeps> }) {
  // A new place object on every draw, as a parent would pass it.
  const { state } = useWarnings({ place: { id, latitude: 40.42, longitude: -3.7, region: 'Madrid' }, key: 'k', online: true }, fakes);
  return <p>{state.status}</p>;
}

let root: ReturnType<typeof createRoot> | null = null;
afterEach(async () => {
  await act(async () => root?.unmount());
  root = null;
});

describe('warnings hook', () => {
  it('reaches one run\'s result under strict mode, and a redraw with an equal place asks nothing', async () => {
    const fakes = deps();
    const container = document.createElement('div');
    root = createRoot(container);
    await act(async () => root?.render(<StrictMode><Status id="madrid" fakes={fakes} /></StrictMode>));
    expect(container.textContent).toBe('ready');
    expect(fakes.load).toHaveBeenCalledTimes(1);
    await act(async () => root?.render(<StrictMode><Status id="madrid" fakes={fakes} /></StrictMode>));
    expect(fakes.load).toHaveBeenCalledTimes(1);
  });

  it('shows idle for another place until its own run answers, never the previous place\'s warnings', async () => {
    const fakes = { ...deps(), resolveArea: vi.fn(async (place: { id: string }) => (place.id === 'madrid' ? '72' : new Promise<string>(() => {}))) };
    const container = document.createElement('div');
    root = createRoot(container);
    await act(async () => root?.render(<Status id="madrid" fakes={fakes} />));
    expect(container.textContent).toBe('ready');
    await act(async () => root?.render(<Status id="getafe" fakes={fakes} />));
    expect(container.textContent).toBe('idle');
  });
});
