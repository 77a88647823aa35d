// @vitest-environment happy-dom
import { act, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPreference, setPreference } from '../../platform/preferences.ts';
import { UnitsProvider, useUnits, type UnitsContextValue } from './UnitsProvider.tsx';
import { ValueUnit } from './ValueUnit.tsx';

vi.mock('../../platform/preferences.ts', () => ({
  getPreference: vi.fn(),
  setPreference: vi.fn(),
  removePreference: vi.fn(),
}));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
let latest: UnitsContextValue | undefined;

/** A card that shows a few values through the formatters. */
function Probe() {
  const units = useUnits();
  useEffect(() => {
    latest = units;
  });
  return <p>{`${units.temp(20)} ${units.wind(36)} ${units.precip(1)}`}</p>;
}

/** A stored value that arrives only when the test says so. */
function deferredRead() {
  let resolve: (value: string | null) => void = () => {};
  vi.mocked(getPreference).mockReturnValue(new Promise((r) => (resolve = r)));
  return (value: string | null) => act(async () => resolve(value));
}

async function mount(node = <UnitsProvider><Probe /></UnitsProvider>) {
  await act(async () => root.render(node));
}

beforeEach(() => {
  vi.clearAllMocks();
  host = document.createElement('div');
  root = createRoot(host);
  vi.mocked(setPreference).mockResolvedValue(false);
});

afterEach(async () => {
  await act(async () => root.unmount());
  latest = undefined;
});

describe('UnitsProvider', () => {
  it('starts on the defaults and switches once to valid stored settings', async () => {
    const arrive = deferredRead();
    await mount();
    expect(host.textContent).toBe('20,0 °C 36 km/h 1,0 mm');
    await arrive('{"temp":"F","wind":"ms","precip":"in"}');
    expect(host.textContent).toBe('68,0 °F 10,0 m/s 0,04 in');
    expect(latest?.labels).toEqual({ temp: '°F', wind: 'm/s', precip: 'in' });
    await mount();
    expect(getPreference).toHaveBeenCalledTimes(1);
    expect(getPreference).toHaveBeenCalledWith('units.v1');
  });

  it('keeps the defaults when the stored settings are not valid as a whole', async () => {
    const arrive = deferredRead();
    await mount();
    await arrive('{"temp":"F","wind":"bft","precip":"in"}');
    expect(latest?.units).toEqual({ temp: 'C', wind: 'kmh', precip: 'mm' });
  });

  it('applies a change at once, saves it without waiting and keeps it when the save fails', async () => {
    const arrive = deferredRead();
    vi.mocked(setPreference).mockReturnValue(new Promise(() => {}));
    await mount();
    await act(async () => latest?.setUnits({ temp: 'F', wind: 'kn', precip: 'mm' }));
    expect(host.textContent).toBe('68,0 °F 19 kn 1,0 mm');
    expect(setPreference).toHaveBeenCalledWith('units.v1', '{"temp":"F","wind":"kn","precip":"mm"}');
    // The stored settings that arrive after the user's choice do not undo it.
    await arrive('{"temp":"C","wind":"ms","precip":"in"}');
    expect(latest?.units).toEqual({ temp: 'F', wind: 'kn', precip: 'mm' });
  });
});

describe('ValueUnit', () => {
  it.each([
    ['< 0,1 mm', '<span class="value-unit"><span class="value-unit__unit">&lt; </span>0,1<span class="value-unit__unit"> mm</span></span>'],
    ['21°', '<span class="value-unit">21°</span>'],
    ['—', '<span class="value-unit">—</span>'],
  ])('shows %j with its unit runs smaller', async (text, html) => {
    await mount(<ValueUnit text={text} />);
    expect(host.innerHTML).toBe(html);
  });
});
