/*
 * Checks the weather code table, the choice of one code for several hours, the widget resource
 * names and the icon drawings. The function under test is itself called describe, so the test
 * runner's own describe is imported as group. ICON_NAMES is the common yardstick: the code table,
 * the name conversion and the SVG files are each compared with the whole list.
 */
import { describe as group, expect, it } from 'vitest';
import {
  describe,
  iconOfWidgetResource,
  ICON_NAMES,
  mostSignificantCode,
  widgetResourceName,
  type IconName,
} from './weatherCodes.ts';
import { iconImage } from './weatherIcons.ts';

group('describe', () => {
  it.each([
    [0, true, 'Despejado', 'clear-day'],
    [0, false, 'Despejado', 'clear-night'],
    [1, false, 'Mayormente despejado', 'mostly-clear-night'],
    [3, true, 'Cubierto', 'overcast'],
    [3, false, 'Cubierto', 'overcast'],
    [48, false, 'Niebla con escarcha', 'fog-night'],
    [65, false, 'Lluvia fuerte', 'extreme-rain'],
    [77, true, 'Granos de nieve', 'snow'],
    [96, true, 'Tormenta con granizo', 'thunderstorms-day-hail'],
    [99, false, 'Tormenta con granizo fuerte', 'thunderstorms-night-hail'],
  ])('code %i (day %s) reads %s', (code, isDay, label, icon) => {
    expect(describe(code, isDay)).toEqual({ label, icon });
  });

  it('uses the day icon without a day flag', () => expect(describe(2).icon).toBe('partly-cloudy-day'));

  // The table is looked up by exact key, so 2.5 is not rounded to a neighbouring code.
  it.each([
    [null, 'Sin dato'],
    [4, 'Código 4'],
    [-1, 'Código -1'],
    [2.5, 'Código 2.5'],
  ])('%s has the label %s and no icon', (code, label) => {
    expect(describe(code)).toEqual({ label, icon: null });
  });

  // Codes 0 to 99 cover the whole table, whose highest key is 99. Both lists are sorted because
  // the set holds icons in the order they were met.
  it('uses every icon of the set, and only those', () => {
    const used = new Set<string>();
    for (let code = 0; code < 100; code++) {
      for (const isDay of [true, false]) {
        const { icon } = describe(code, isDay);
        if (icon) used.add(icon);
      }
    }
    expect([...used].sort()).toEqual([...ICON_NAMES].sort());
  });
});

group('mostSignificantCode', () => {
  // Rank decides, not the bare number: 71 ranks 151 and 65 ranks 125, so snow wins over heavy
  // rain, and 45 at 85 beats 3.
  it.each([
    [[3, 61, 45], 61],
    [[80, 95], 95],
    [[2, 1], 2],
    [[null], null],
    [[], null],
    [[null, 71, 65, null], 71],
    [[45, 3], 45],
    [[99, 96, 95], 99],
  ])('of %j is %s', (codes, expected) => expect(mostSignificantCode(codes)).toBe(expected));
});

group('widget resource names', () => {
  it('turns an icon into its resource name and back', () => {
    expect(widgetResourceName('partly-cloudy-day-rain')).toBe('wx_partly_cloudy_day_rain');
    expect(widgetResourceName(null)).toBeNull();
    for (const icon of ICON_NAMES) expect(iconOfWidgetResource(widgetResourceName(icon))).toBe(icon);
  });

  // The cases are no name, a missing prefix, a prefix with nothing after it and a well-formed name
  // outside the set.
  it.each([null, 'partly_cloudy_day', 'wx_', 'wx_unknown_icon'])('finds no icon for %s', (resource) => {
    expect(iconOfWidgetResource(resource)).toBeNull();
  });
});

group('icon images', () => {
  // Loads the text of each SVG file, keyed by its path, so the number of keys is the number of
  // files.
  const drawings = import.meta.glob<string>('../../assets/icons/*.svg', { eager: true, query: '?raw', import: 'default' });

  it('has one still 128-unit drawing per icon, with ids of its own', () => {
    expect(Object.keys(drawings)).toHaveLength(ICON_NAMES.length);
    expect(new Set(ICON_NAMES.map(iconImage)).size).toBe(ICON_NAMES.length);
    const seenIds = new Set<string>();
    for (const icon of ICON_NAMES) {
      expect(iconImage(icon), icon).toEqual(expect.any(String));
      const svg = drawings[`../../assets/icons/${icon}.svg`]!;
      expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128">'), icon).toBe(true);
      expect(svg, icon).not.toMatch(/<animate|<set\b|<style|<script|@keyframes/);
      const ids = [...svg.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]!);
      // Ids must differ across all drawings, not just within one, so that references stay
      // unambiguous if several drawings share a document.
      for (const id of ids) {
        expect(id.startsWith(`${icon}-`), id).toBe(true);
        expect(seenIds.has(id), id).toBe(false);
        seenIds.add(id);
      }
      // Each internal reference, by href or url(), must point to an id in the same drawing.
      for (const [, ref] of svg.matchAll(/(?:href="#|url\(#)([^")]+)/g)) expect(ids, `${icon} → ${ref}`).toContain(ref);
    }
  });

  it.each([null, 'sunny', 'clear-day.svg'])('has no image for %s', (name) => {
    expect(iconImage(name as IconName | null)).toBeNull();
  });
});
