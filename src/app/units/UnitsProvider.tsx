/**
 * The units provider: holds the user's unit settings for the whole app and
 * hands every screen the formatters built from them. It starts on the
 * defaults, reads `units.v1` once and switches to the stored settings when
 * they are valid; `setUnits` applies new settings at once and saves them
 * without waiting (a failed save is ignored: the choice holds until the app
 * ends). Changing units only redraws; no data are reloaded.
 */
import { createContext, use, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { makeFormatters, type Formatters } from '../../domain/format/formatters.ts';
import {
  DEFAULT_UNITS,
  UNITS_KEY,
  parseUnitSettings,
  sameUnits,
  serializeUnitSettings,
  type UnitSettings,
} from '../../domain/format/units.ts';
import { getPreference, setPreference } from '../../platform/preferences.ts';

/** What `useUnits()` gives: the settings, their formatters and `setUnits`. */
export interface UnitsContextValue extends Formatters {
  setUnits(units: UnitSettings): void;
}

/**
 * Outside a provider (a card rendered on its own in a test) the defaults
 * apply and changes go nowhere.
 */
const UnitsContext = createContext<UnitsContextValue>({ ...makeFormatters(DEFAULT_UNITS), setUnits: () => {} });

export function UnitsProvider({ children }: { children: ReactNode }) {
  const [units, setUnitsState] = useState<UnitSettings>(DEFAULT_UNITS);
  // A choice made before the stored settings arrive must not be undone by them.
  const chosen = useRef(false);

  useEffect(() => {
    let live = true;
    void getPreference(UNITS_KEY).then((text) => {
      const stored = parseUnitSettings(text);
      if (live && stored && !chosen.current) setUnitsState((current) => (sameUnits(current, stored) ? current : stored));
    });
    return () => {
      live = false;
    };
  }, []);

  const setUnits = useCallback((next: UnitSettings) => {
    const valid = parseUnitSettings(next);
    if (!valid) return;
    chosen.current = true;
    setUnitsState((current) => (sameUnits(current, valid) ? current : valid));
    void setPreference(UNITS_KEY, serializeUnitSettings(valid));
  }, []);

  const value = useMemo(() => ({ ...makeFormatters(units), setUnits }), [units, setUnits]);
  return <UnitsContext value={value}>{children}</UnitsContext>;
}

/** The current unit settings and formatters; screens redraw when they change. */
export function useUnits(): UnitsContextValue {
  return use(UnitsContext);
}
