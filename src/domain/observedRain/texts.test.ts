/*
 * Checks the Spanish texts of the observed-rain card against exact strings. The inputs are not
 * hand-made totals: rain figures in AEMET's notation go through parseRainValue and the accounting
 * functions, and their results go to the text functions, so a change in the accounting can fail
 * these tests too. Formatters for millimetres and inches stand in for the user's choice of units.
 * Dates and zones are fixed, which keeps the results independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import { makeFormatters } from '../format/formatters.ts';
import { estimatesByDate, monthRain, rainWindows, stationDaysByDate } from './accounting.ts';
import { parseRainValue } from './parse.ts';
import {
  dayListPhrase,
  lastValidatedLine,
  monthChartTexts,
  rainWindowRow,
  recentRainTexts,
  savedDataLine,
  shortDayMonth,
  signUpLinkText,
  stationLine,
  titleCaseStation,
} from './texts.ts';
import type { ObservedRain, StationDay } from './types.ts';

const mm = makeFormatters({ temp: 'C', wind: 'kmh', precip: 'mm' });
const inches = makeFormatters({ temp: 'C', wind: 'kmh', precip: 'in' });
/**
 * Turns date-to-figure pairs into station days. Date strings keep their insertion order as object
 * keys, so the list has the order written in the test, even when that is not chronological.
 */
const days = (rows: Record<string, string>): StationDay[] =>
  Object.entries(rows).map(([date, prec]) => ({ date, rain: parseRainValue(prec), temperatureMax: null, temperatureMin: null }));

describe('station and day texts', () => {
  // The names cover the separators after which a capital is due (space, slash, hyphen,
  // parenthesis) and accented or special letters such as Á and Ñ.
  it.each([
    ['MADRID, CIUDAD UNIVERSITARIA', 'Madrid, Ciudad Universitaria'],
    ['ALICANTE/ALACANT AEROPUERTO', 'Alicante/Alacant Aeropuerto'],
    ['FORONDA-TXOKIZA', 'Foronda-Txokiza'],
    ['ÁVILA (OBSERVATORIO)', 'Ávila (Observatorio)'],
    ['LOGROÑO AEROPUERTO', 'Logroño Aeropuerto'],
    ['DONOSTIA/SAN SEBASTIÁN, IGUELDO', 'Donostia/San Sebastián, Igueldo'],
  ])('%s reads %s', (name, title) => {
    expect(titleCaseStation(name)).toBe(title);
  });

  it('writes day lists', () => {
    expect(shortDayMonth('2025-03-05')).toBe('5 mar');
    // September's short form has four letters, so the month cannot be taken as a fixed
    // three-letter cut.
    expect(shortDayMonth('2025-09-12')).toBe('12 sept');
    expect(dayListPhrase([])).toBe('');
    expect(dayListPhrase(['2025-03-03'])).toBe('3 mar');
    expect(dayListPhrase(['2025-03-03', '2025-03-04', '2025-03-05'])).toBe('3 mar–5 mar');
    // From 3 to 5 March spans three days but the list has two, so the count form is used instead
    // of a range.
    expect(dayListPhrase(['2025-03-03', '2025-03-05'])).toBe('2 días entre 3 mar y 5 mar');
    // 2025 has no 29 February, so these three dates are consecutive across the month end.
    expect(dayListPhrase(['2025-02-27', '2025-02-28', '2025-03-01'])).toBe('27 feb–1 mar');
  });

  it('writes the station line, the saved-data line and the last validated day', () => {
    const station = { id: '3195', name: 'MADRID RETIRO', province: 'MADRID', latitude: 40.41, longitude: -3.68, altitude: 667 };
    // Distances are rounded to whole kilometres: 3.49 gives 3, and 12.5 below gives 13.
    expect(stationLine(station, 3.49)).toBe('Estación Madrid Retiro · a 3 km · 667 m');
    expect(stationLine({ ...station, altitude: null }, 12.5)).toBe('Estación Madrid Retiro · a 13 km');

    const data: ObservedRain = { station, km: 3, daily: [], hourly: null, estimates: [], fetchedAt: Date.UTC(2025, 2, 10, 11, 5), stale: false };
    expect(savedDataLine(data, false, 'Europe/Madrid')).toBeNull();
    // 11:05 UTC is 12:05 in Madrid, which is on UTC+1 on 10 March. The loose pattern leaves the
    // punctuation between the date parts open.
    expect(savedDataLine({ ...data, stale: true }, false, 'Europe/Madrid')).toMatch(/^Datos guardados de lun.*10.*mar.*12:05$/);
    expect(savedDataLine(data, true, 'Europe/Madrid')).toMatch(/^Sin conexión · Datos guardados de /);

    // The newest day is accumulated and the last list entry is 3 March, yet the answer is 4 March:
    // an accumulated day does not count as validated, and list position does not decide.
    expect(lastValidatedLine(days({ '2025-03-04': '1,0', '2025-03-05': 'Acum', '2025-03-03': 'Ip' }))).toBe('Último día validado por AEMET: 4 mar');
    expect(lastValidatedLine(days({ '2025-03-05': '' }))).toBe('Último día validado por AEMET: —');
  });

  it('links to the sign-up page by its domain name', () => {
    expect(signUpLinkText()).toBe('opendata.aemet.es');
  });
});

describe('recent rain', () => {
  const end = Date.UTC(2025, 2, 10, 11);
  // The last value belongs to `end` and each earlier one lies an hour further back, so lists of
  // different length share the same final observation.
  const hours = (values: (number | null)[]) =>
    values.map((precipitation, i) => ({ time: end - (values.length - 1 - i) * 3600000, precipitation, temperature: null }));

  it('says how many hours had data', () => {
    const ten = hours([0.2, null, 0.1, 0, 0, null, 0, 0, 0.3, 0]);
    // The eight known hours add up to 0.2 + 0.1 + 0.3 = 0.6 mm. The two null hours add nothing to
    // the sum but lower the coverage to 8/10.
    expect(recentRainTexts(ten, '2025-03-10', 'Europe/Madrid', mm)).toEqual({
      label: 'Últimas 10 h, hasta las 12:00',
      value: '0,6 mm (8/10 h con dato)',
    });
    // Of 30 hours the last 24 count: 2.4 mm / 25.4 ≈ 0.09 in. All 30 would give 0.12. With full
    // coverage the bracket is left out.
    expect(recentRainTexts(hours(Array.from({ length: 30 }, () => 0.1)), '2025-03-10', 'UTC', inches)).toEqual({
      label: 'Últimas 24 h, hasta las 11:00',
      value: '0,09 in',
    });
  });

  it('names the day of an older last observation, and has no value without data', () => {
    // Today is the 11th but the last observation is from the 10th, so the label needs the date as
    // well as the time. Hours without data still count in "2 h".
    const old = recentRainTexts(hours([null, null]), '2025-03-11', 'UTC', mm);
    expect(old.label).toMatch(/^Últimas 2 h, hasta el lun.*10.*mar.*11:00$/);
    expect(old.value).toBe('Sin dato');
    // A failed load (null) and an empty list read the same, as neither has a last observation to
    // name.
    expect(recentRainTexts(null, '2025-03-10', 'UTC', mm)).toEqual({ label: 'Últimas horas', value: 'Sin dato' });
    expect(recentRainTexts([], '2025-03-10', 'UTC', mm)).toEqual({ label: 'Últimas horas', value: 'Sin dato' });
  });
});

describe('window rows', () => {
  it('writes measured, estimated, accumulated and missing days', () => {
    const station = stationDaysByDate(days({ '2025-03-02': '4,0', '2025-03-06': 'Acum', '2025-03-07': '1,2' }));
    const estimates = estimatesByDate([
      { date: '2025-03-03', mm: 0.5 },
      { date: '2025-03-04', mm: 0.4 },
      { date: '2025-03-05', mm: 0.1 },
    ]);
    // The week before 9 March runs from 2 to 8 March: two measured days (4.0 + 1.2 = 5.2 mm),
    // three estimated, one accumulated, and the 8th missing, seven in all.
    const [week, month, year] = rainWindows('2025-03-09', station, estimates).map((w) => rainWindowRow(w, mm));
    expect(week).toEqual({
      label: 'Últimos 7 días',
      measured: '5,2 mm 2/7 días medidos',
      estimated: ' +1,0 mm (3 mar–5 mar)',
      accumulated: '1 día incluido en un acumulado posterior',
      missing: 'Sin dato: 1 día',
    });
    // The month window starts on 1 March, which has no data either, so it is missing along with
    // the 8th.
    expect(month?.missing).toBe('Sin dato: 2 días');
    // The year window up to 8 March has 31 + 28 + 8 = 67 days.
    expect(year?.measured).toBe('5,2 mm 2/67 días medidos');

    // Windows end yesterday, so on 1 January the month has no days yet and its row is null.
    const [, newYearMonth] = rainWindows('2025-01-01', station, estimates);
    expect(newYearMonth && rainWindowRow(newYearMonth, mm)).toBeNull();
    const [empty] = rainWindows('2025-05-01', station, estimates);
    // Without any measured day the amount is a dash, not 0 mm, which would claim a dry week.
    expect(empty && rainWindowRow(empty, mm)).toEqual({ label: 'Últimos 7 días', measured: '— 0/7 días medidos', estimated: null, accumulated: null, missing: 'Sin dato: 7 días' });
  });
});

describe('month chart texts', () => {
  const station = stationDaysByDate(days({ '2025-03-01': '2,0', '2025-03-02': 'Acum', '2025-03-03': '0,0' }));
  const estimates = estimatesByDate([{ date: '2025-03-04', mm: 1.5 }]);

  it('describes measured, estimated, forecast, accumulated and missing days', () => {
    const month = monthRain('2025-03-06', station, estimates, [
      { date: '2025-03-06', mm: 0.4 },
      { date: '2025-03-07', mm: 0 },
    ]);
    const texts = monthChartTexts(month, mm);
    // The day list holds amounts above zero, so the dry 3 and 7 March do not appear. 5 March has
    // no figure from any source and is the missing day.
    expect(texts?.description).toBe(
      'Lluvia de 1 mar a 7 mar. Medido 2,0 mm, estimado 1,5 mm, previsto 0,4 mm, 1 día incluido en un acumulado posterior, 1 día sin dato. ' +
        '1 mar: 2,0 mm medido; 4 mar: 1,5 mm estimado; 6 mar: 0,4 mm previsto',
    );
    // The total is 2.0 + 1.5 + 0.4 = 3.9 mm, marked as a projection because estimated and forecast
    // days are in it. Today is index 5 of 7 slots, and (5 + 0.5) / 7 ≈ 0.79 lies in the right
    // half, so the total goes left.
    expect(texts).toMatchObject({
      title: 'Acumulado del mes',
      zeroLabel: '0 mm',
      fromLabel: '1 mar',
      toLabel: '7 mar',
      totalLabel: '≈ 3,9 mm (proyección)',
      totalAtLeft: true,
      todayIndex: 5,
      legend: ['Medido', 'Estimado', 'Previsto', 'Acumulado', 'Sin dato', '+ Incluido en acumulado'],
    });
    expect(texts?.totals).toEqual([
      { text: 'Medido ' },
      { text: '2,0 mm', style: 'strong' },
      { text: ' · ' },
      { text: 'Estimado', style: 'tag' },
      { text: ' +1,5 mm' },
      { text: ' · Previsto +0,4 mm' },
      { text: ' · 1 día incluido en un acumulado' },
      { text: ' · sin dato: 1 día' },
    ]);
  });

  it('ends yesterday without a forecast: no today mark, total on the right, no projection', () => {
    const texts = monthChartTexts(monthRain('2025-03-04', station, estimatesByDate([]), []), mm);
    expect(texts).toMatchObject({ toLabel: '3 mar', todayIndex: null, totalAtLeft: false, totalLabel: '2,0 mm' });
    expect(texts?.legend).toEqual(['Medido', 'Estimado', 'Previsto', 'Acumulado', '+ Incluido en acumulado']);
    // On the first of the month, without a forecast, there is no day to draw, so there are no
    // chart texts. The estimate for 4 March lies outside the range and does not change that.
    expect(monthChartTexts(monthRain('2025-03-01', station, estimates, []), mm)).toBeNull();
    const dry = monthChartTexts(monthRain('2025-03-02', stationDaysByDate(days({ '2025-03-01': '' })), estimatesByDate([]), []), mm);
    expect(dry?.description).toBe('Lluvia de 1 mar a 1 mar. Medido sin dato, 1 día sin dato.');
  });
});
