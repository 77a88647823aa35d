/*
 * Checks the moon's phase and lit fraction against a published worked example, then against
 * astronomy-engine at 1460 instants, keeping the worst deviation of each for the final limits.
 */
import { Body, Illumination, MoonPhase } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { dayNumber, deltaT } from './deltaT';
import { moonIllumination, moonIlluminationAt } from './moonIllumination';

describe('moonIllumination', () => {
  it("gives the lit fraction 0.6786 of 1992 April 12, 0h dynamical time (Meeus's Example 48.a)", () => {
    expect(moonIlluminationAt((2448724.5 - 2451545) / 36525).illumination).toBeCloseTo(0.6786, 4);
    // The same instant on the UT scale of the app's clock.
    const tdMidnight = Date.UTC(1992, 3, 12);
    // ΔT is TT − UT in seconds, so it is scaled to ms and subtracted here; `moonIllumination` adds
    // it back.
    const ut = tdMidnight - deltaT(dayNumber(tdMidnight)) * 1000;
    const { illumination, phase } = moonIllumination(ut);
    expect(illumination).toBeCloseTo(0.6786, 4);
    expect(phase).toBeGreaterThan(0.25); // a waxing gibbous moon, days after first quarter
    expect(phase).toBeLessThan(0.5);
  });

  it('agrees with an independent ephemeris every six hours over a year', () => {
    const start = Date.UTC(2026, 0, 1);
    let worstFraction = 0;
    let worstPhase = 0;
    for (let i = 0; i < 4 * 365; i++) {
      const t = start + i * 6 * 3600000;
      const ours = moonIllumination(t);
      expect(ours.phase).toBeGreaterThanOrEqual(0);
      expect(ours.phase).toBeLessThan(1);
      worstFraction = Math.max(worstFraction, Math.abs(ours.illumination - Illumination(Body.Moon, new Date(t)).phase_fraction));
      const dp = Math.abs(ours.phase - MoonPhase(new Date(t)) / 360);
      // Phase wraps at new moon: 0.999 against 0.001 gives dp = 0.998, while the real gap is 1 −
      // 0.998 = 0.002.
      worstPhase = Math.max(worstPhase, Math.min(dp, 1 - dp));
    }
    expect(worstFraction).toBeLessThan(0.005);
    // A thousandth of a cycle is 0.36° of elongation.
    expect(worstPhase).toBeLessThan(0.001);
  });
});
