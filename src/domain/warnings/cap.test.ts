/*
 * Checks how `parseCapWarnings` turns the text of a CAP file into warnings. Fixture files show
 * complete results for each level, while small documents built by `testCap` vary one detail at a
 * time: polygon points, areas, times, skipped blocks, phenomenon names and entities. Both go
 * through the same public function, so the helpers behind it are tested only by what they leave in
 * the warnings.
 */
import { fixtureText } from './testFixtures.ts';
import { describe, expect, it } from 'vitest';
import { parseCapWarnings } from './cap.ts';
import { testCap } from './testCap.ts';

/**
 * Expected times are compared in UTC, so they do not depend on the offset written in the file or
 * on the machine's time zone.
 */
const iso = (t: number) => new Date(t).toISOString();

describe('AEMET CAP files', () => {
  it('reads an update of a yellow wind warning, Spanish block only, with its threshold kept readable', async () => {
    const warnings = parseCapWarnings(await fixtureText('Z_CAP_C_LEMM_20240405080113_AFAZ622201VIRM0622.xml'));
    expect(warnings).toHaveLength(1);
    const [w] = warnings;
    // The ring is blanked out here because it has 92 points; its length and first point are
    // checked separately below.
    expect({ ...w, polygons: undefined }).toEqual({
      id: '2.49.0.0.724.0.ES.20240405080113.622201VIRM06221712304073/622201/RM',
      zone: '622201',
      zoneName: 'Pirineo oscense',
      phenomenon: 'RM',
      phenomenonName: 'Rachas máximas · 80 km/h',
      level: 'amarillo',
      probability: '10%-40%',
      onset: Date.parse('2024-04-06T00:00:00+02:00'),
      // 23:59:59 is rounded up to the next whole minute.
      expires: Date.parse('2024-04-07T00:00:00+02:00'),
      description:
        'Rachas máximas: 80 km/h. Aviso de baja probabilidad. Viento del sur. El aviso se refiere a cotas altas y zonas expuestas.',
      instruction: expect.stringMatching(/^Esté atento\./),
      polygons: undefined,
    });
    expect(w!.polygons).toHaveLength(1);
    expect(w!.polygons[0]).toHaveLength(92);
    // CAP writes latitude first, so this point stands in the file as latitude 42.74, longitude
    // -0.9, and the parser swaps the two.
    expect(w!.polygons[0]![0]).toEqual([-0.9, 42.74]);
  });

  // The green row has an empty phenomenon code. The parser keeps such a warning, since only the
  // language, the level and the times decide whether a block is skipped.
  it.each([
    ['Z_CAP_C_LEMM_20230119225002_AFAZ61VV61ATTA2223.xml', 'verde', '610401', '', 'Aviso de temperaturas máximas de nivel verde', '2023-01-22T23:00:00.000Z'],
    ['Z_CAP_C_LEMM_20260415085534_AFAZ711501COCO1613.xml', 'amarillo', '711501C', 'CO', 'Costeros · Mar combinada 4 a 5 m', '2026-04-16T12:00:00.000Z'],
    ['Z_CAP_C_LEMM_20260902093610_AFAZ611402ATTA0419.xml', 'naranja', '611402', 'TA', 'Temperatura máxima · 42 ºC', '2026-09-04T18:00:00.000Z'],
    ['Z_CAP_C_LEMM_20261112070000_AFAZ614102PRP11220.xml', 'rojo', '614102', 'P1', 'Precipitación acumulada en una hora · 90 mm', '2026-11-12T20:00:00.000Z'],
  ])('reads %s', async (file, level, zone, phenomenon, phenomenonName, expires) => {
    const warnings = parseCapWarnings(await fixtureText(file));
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatchObject({ level, zone, phenomenon, phenomenonName });
    expect(iso(warnings[0]!.expires)).toBe(expires);
    // A closed ring repeats its first point at the end, so even a triangle has 4.
    expect(warnings[0]!.polygons[0]!.length).toBeGreaterThan(3);
  });

  it('keeps polygons as [longitude, latitude] and drops pairs that are not two numbers', () => {
    // Only the first and last pairs survive. The others lack a longitude, have a longitude that is
    // not a number, carry a third value, or have an empty latitude. The last case needs the
    // pattern check, because `Number('')` is 0 and would give a false point on the equator.
    const xml = testCap('id', [{ areas: [{ polygons: ['40.1,-3.5 40.1 40.2,x 40.3,-3.4,1 ,-3 40.4,-3.3'] }] }]);
    expect(parseCapWarnings(xml)[0]!.polygons).toEqual([[[-3.5, 40.1], [-3.3, 40.4]]]);
  });

  it('gives one warning per area, with every polygon of the area and its last zone code', () => {
    // Each geocode overwrites the zone before it, so 650102 wins over 650101. An area without a
    // code still gives a warning, with an empty zone and therefore two slashes together in its id.
    const xml = testCap('id', [
      {
        areas: [
          { name: 'Islas', zones: ['650101', '650102'], polygons: ['28,-16 28.1,-16 28.1,-15.9 28,-16', '29,-14 29.1,-14 29.1,-13.9 29,-14'] },
          { name: 'Sin código', zones: [] },
        ],
      },
    ]);
    const warnings = parseCapWarnings(xml);
    expect(warnings.map((w) => [w.id, w.zone, w.zoneName, w.polygons.length])).toEqual([
      ['id/650102/NE', '650102', 'Islas', 2],
      ['id//NE', '', 'Sin código', 1],
    ]);
  });

  // 10:00:30+01:00 is 09:00:30 UTC, which rounds up to 09:01. A time without an offset gets a "Z"
  // before parsing, since `Date.parse` would otherwise read it as local time.
  it.each([
    ['an expiry with seconds rounds up', '2026-01-10T10:00:30+01:00', '2026-01-10T09:01:00.000Z'],
    ['a whole minute stays', '2026-01-10T10:00:00+01:00', '2026-01-10T09:00:00.000Z'],
    ['a time without offset reads as UTC', '2026-01-10T10:00:00', '2026-01-10T10:00:00.000Z'],
  ])('%s', (_, expires, expected) => {
    expect(iso(parseCapWarnings(testCap('id', [{ expires }]))[0]!.expires)).toBe(expected);
  });

  it.each([
    ['another language', { language: 'en-GB' }],
    ['an unknown level', { level: 'morado' }],
    ['no level', { level: '' }],
    ['an unreadable onset', { onset: 'mañana' }],
    ['an unreadable expiry', { expires: '2026-13' }],
  ])('skips a block with %s', (_, info) => {
    // The good block comes second, so finding it shows that a bad one is passed over without
    // ending the loop.
    expect(parseCapWarnings(testCap('id', [info, { description: 'la buena' }])).map((w) => w.description)).toEqual([
      'la buena',
    ]);
  });

  it('splits the phenomenon at its first ";" and falls back to the event text', () => {
    const names = (parametro: string) => {
      const [w] = parseCapWarnings(testCap('id', [{ parametro, event: 'Aviso de tormentas' }]));
      return [w!.phenomenon, w!.phenomenonName];
    };
    // The last ";" leaves an empty third part, which is dropped so that the name does not end in a
    // separator.
    expect(names('TO;Tormentas;')).toEqual(['TO', 'Tormentas']);
    expect(names('RM;Rachas máximas;80 km/h')).toEqual(['RM', 'Rachas máximas · 80 km/h']);
    // Without a ";" the whole value is the code and the name is empty, so the event text takes its
    // place.
    expect(names('TO')).toEqual(['TO', 'Aviso de tormentas']);
    expect(names('')).toEqual(['', 'Aviso de tormentas']);
  });

  it('unescapes entities in the four text fields only, &amp; last', () => {
    // The ";" inside `&amp;` must not split the name: the code is cut off first, then the rest is
    // unescaped, and only then split. In the description, `&amp;lt;` must end as `&lt;`; replacing
    // `&amp;` first would turn it into "<".
    const [w] = parseCapWarnings(
      testCap('a&amp;b', [
        {
          parametro: 'X;Lluvia &amp; viento',
          description: '&lt;b&gt; &quot;x&quot; &apos;y&apos; &amp;lt;',
          instruction: 'A &amp; B',
          probability: '&amp;',
          areas: [{ name: 'Ría &amp; costa' }],
        },
      ]),
    );
    // The id and the probability keep their entities as written in the file.
    expect(w).toMatchObject({
      id: 'a&amp;b/720101/X',
      phenomenonName: 'Lluvia & viento',
      description: `<b> "x" 'y' &lt;`,
      instruction: 'A & B',
      probability: '&amp;',
      zoneName: 'Ría & costa',
    });
  });
});
