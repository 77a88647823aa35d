/**
 * Three made-up weather situations for the card preview and the scrub
 * benchmark: a sunny day, rain arriving in the afternoon and a storm at
 * night. Deterministic: the same hour gives the same forecast.
 */
import type { Forecast } from '../../../domain/forecast/forecast.ts';
import { dayKey, shiftDay } from '../../../domain/time/dayKey.ts';
import { HOUR, current, day, testForecast } from '../fixtures/testForecast.ts';

/**
 * Builds each scenario from small functions of an hour index, where index 0 is the UTC midnight
 * that starts the day before `now`. Rain is placed relative to the current hour, and temperature,
 * codes, wind, cloud and the rest are derived from it, so the series agree with each other. The
 * daily entries are then summarised from slices of 24 hourly values, and the current conditions
 * are taken from the hour in progress. There is no randomness: small variations come from
 * remainders of the index.
 */
export type ScenarioName = 'sunny' | 'rain' | 'storm';

const ZONE = 'Europe/Madrid';

/** The forecast of `name` seen at `now` (hourly from yesterday's start, eight days). */
export function scenarioForecast(name: ScenarioName, now: number): Forecast {
  const start = Math.floor(now / (24 * HOUR)) * 24 * HOUR - 24 * HOUR;
  // Nine days of hours, one more than the eight daily entries summarise.
  const hours = 24 * 9;
  const t = (i: number) => start + i * HOUR;
  // A fixed one-hour offset from UTC, so index 0 is local hour 1.
  const localHour = (i: number) => (new Date(t(i)).getUTCHours() + 1) % 24;
  // Lies between 24 and 47, because `start` is one whole UTC day before today's midnight.
  const nowIndex = Math.floor((now - start) / HOUR);
  const drift = (i: number) => [0, 1.5, -2, 2.5, -1, 3, -3, 1, 0][Math.floor(i / 24)] ?? 0;
  // The sine is zero at local hour 9, highest at 15 and lowest at 3. For index 38 of the sunny
  // scenario: 21 base + 1.5 drift + 7 swing + 0.15 ripple = 29.65.
  const wave = (i: number, base: number, swing: number) => base + drift(i) + swing * Math.sin(((localHour(i) - 9) / 24) * 2 * Math.PI) + ((i * 7) % 5) * 0.15;
  // Infinity keeps every sunny hour below the start of the rain, so `rainAt` returns 0 throughout.
  const rainFrom = name === 'rain' ? nowIndex + 3 : name === 'storm' ? nowIndex + 1 : Infinity;
  // Millimetres for the hour that ends at stamp `i`. After the main spell a weaker one follows:
  // 0.4 mm at offsets 41 to 45 for the storm, 0.5 mm at 61 to 69 for the rain. The length checks
  // keep the table lookups in range.
  const rainAt = (i: number) => {
    if (i < rainFrom) return 0;
    const into = i - rainFrom;
    if (name === 'storm') return into < 8 ? [0.6, 2.4, 7.8, 11.2, 5.1, 1.4, 0.3, 0.1][into]! : into > 40 && into < 46 ? 0.4 : 0;
    return into < 10 ? [0.2, 0.8, 1.6, 2.2, 1.1, 0.6, 0.3, 0.2, 0.1, 0][into]! : into > 60 && into < 70 ? 0.5 : 0;
  };
  const temperature = Array.from({ length: hours }, (_, i) => {
    const base = name === 'sunny' ? 21 : name === 'rain' ? 15 : 18;
    // Strictly above 0.5, so the later 0.5 mm spell does not cool the air.
    const cool = rainAt(i) > 0.5 ? -3 : 0;
    return Math.round((wave(i, base, name === 'sunny' ? 7 : 4.5) + cool) * 10) / 10;
  });
  // Tests run from heaviest to lightest, and the storm test must come before the general one: 2.4
  // mm gives 95 in a storm but would otherwise give 63.
  const code = (i: number) => {
    const r = rainAt(i);
    if (name === 'storm' && r >= 2) return 95;
    if (r >= 2) return 63;
    if (r >= 0.5) return 61;
    if (r > 0) return 80;
    return name === 'sunny' ? (localHour(i) % 6 === 0 ? 1 : 0) : localHour(i) % 3 === 0 ? 3 : 2;
  };
  const sunUp = (i: number) => localHour(i) >= 8 && localHour(i) < 19;
  // Sunshine looks at `sunUp(i - 1)` because its value covers the hour ending at `i`, whereas the
  // UV index uses the hour at `i` itself. Rain probability is 40 plus 8 per mm, capped at 95: 2.4
  // mm gives 59.2, and 7.8 mm would give 102.4 and is capped.
  const hourly = {
    temperature,
    apparentTemperature: temperature.map((v, i) => Math.round((v - 1.5 + ((i * 3) % 4) * 0.4) * 10) / 10),
    precipitation: Array.from({ length: hours }, (_, i) => rainAt(i)),
    precipitationProbability: Array.from({ length: hours }, (_, i) => (rainAt(i) > 0 ? Math.min(95, 40 + rainAt(i) * 8) : name === 'sunny' ? 0 : 5 + (i % 4) * 2)),
    weatherCode: Array.from({ length: hours }, (_, i) => code(i)),
    windSpeed: Array.from({ length: hours }, (_, i) => Math.round(wave(i, name === 'storm' ? 24 : 11, 6) + rainAt(i) * 2)),
    windGusts: Array.from({ length: hours }, (_, i) => Math.round(wave(i, name === 'storm' ? 45 : 22, 10) + rainAt(i) * 5)),
    humidity: Array.from({ length: hours }, (_, i) => Math.round(Math.min(98, 62 - wave(i, 0, 18) + rainAt(i) * 6))),
    uvIndex: Array.from({ length: hours }, (_, i) => (sunUp(i) ? Math.max(0, Math.round((name === 'sunny' ? 7 : 4) * Math.sin(((localHour(i) - 8) / 11) * Math.PI) * 10) / 10) : 0)),
    cloudCover: Array.from({ length: hours }, (_, i) => (name === 'sunny' ? 5 + (i % 3) * 5 : Math.min(100, 45 + rainAt(i) * 20 + (i % 5) * 6))),
    sunshine: Array.from({ length: hours }, (_, i) => (sunUp(i - 1) ? (rainAt(i) > 0 ? 300 : name === 'sunny' ? 3600 : 1800) : 0)),
    pressure: Array.from({ length: hours }, (_, i) => Math.round((name === 'sunny' ? 1024 : name === 'rain' ? 1011 : 1003) - Math.sin(i / 20) * 4 + (i % 3) * 0.3)),
    visibility: Array.from({ length: hours }, (_, i) => (rainAt(i) > 1 ? 4200 : rainAt(i) > 0 ? 8500 : 24140)),
  };
  const today = dayKey(now, ZONE);
  const first = shiftDay(today, -1);
  const daily = Array.from({ length: 8 }, (_, d) => {
    const idx = Array.from({ length: 24 }, (_, h) => d * 24 + h);
    const temps = idx.map((i) => temperature[i]!);
    const max = Math.max(...temps);
    const min = Math.min(...temps);
    // Counted from UTC midnight, so 7.3 h is 08:18 at the one-hour offset. Sunset at 18.1 h leaves
    // 10.8 h of daylight, or 38880 seconds.
    const sunrise = start + d * 24 * HOUR + 7.3 * HOUR;
    const sunset = start + d * 24 * HOUR + 18.1 * HOUR;
    // The day's code is the numerically highest one, so a day with both 63 and 80 gets 80. The
    // rain sum reads `i + 1` because the rain of an hour is stamped at its end.
    return day(shiftDay(first, d), {
      weatherCode: idx.map(code).sort((a, b) => b - a)[0]!,
      temperatureMax: max,
      temperatureMin: min,
      apparentTemperatureMax: max - 1,
      apparentTemperatureMin: min - 2,
      precipitationSum: Math.round(idx.reduce((s, i) => s + rainAt(i + 1), 0) * 10) / 10,
      precipitationProbabilityMax: Math.max(...idx.map((i) => hourly.precipitationProbability[i]!)),
      sunrise,
      sunset,
      daylightSeconds: sunset - sunrise > 0 ? (sunset - sunrise) / 1000 : null,
      uvIndexMax: Math.max(...idx.map((i) => hourly.uvIndex[i]!)),
      windSpeedMax: Math.max(...idx.map((i) => hourly.windSpeed[i]!)),
      windGustsMax: Math.max(...idx.map((i) => hourly.windGusts[i]!)),
    });
  });
  const ci = nowIndex;
  // The code comes from `ci + 1`, the stamp that closes the hour in progress, while the other
  // readings use the stamp that opens it. Temperature and pressure are shifted slightly so they
  // differ from the hourly values.
  return testForecast({
    start,
    hours,
    zone: ZONE,
    hourly,
    daily,
    current: current(now - 10 * 60_000, {
      temperature: temperature[ci]! + 0.3,
      apparentTemperature: hourly.apparentTemperature[ci]!,
      humidity: hourly.humidity[ci]!,
      weatherCode: code(ci + 1),
      cloudCover: hourly.cloudCover[ci]!,
      pressureMsl: hourly.pressure[ci]! + 0.4,
      windSpeed: hourly.windSpeed[ci]!,
      windGusts: hourly.windGusts[ci]!,
      isDay: sunUp(ci),
    }),
  });
}
