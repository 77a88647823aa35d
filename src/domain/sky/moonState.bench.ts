// Cost of one moon state, as the sky card and the backdrop ask for it on every
// minute tick of the screen thread. Run with `npx vitest bench --run src/domain/sky`.
import { bench, describe } from 'vitest';
import { moonIllumination } from './moonIllumination';
import { moonState } from './moonState';
import { moonTimes } from './moonTimes';

const NOW = Date.UTC(2026, 11, 23, 20, 15);
const MADRID = [40.4168, -3.7038] as const;
let minute = 0;

describe('sky calculations at one instant and place', () => {
  bench('moonState', () => {
    // A new minute each call, as the clock gives it: nothing can be reused.
    moonState(NOW + (minute++ % 1440) * 60000, ...MADRID);
  });
  bench('moonTimes (one UTC day)', () => {
    moonTimes(Date.UTC(2026, 11, 23), ...MADRID);
  });
  bench('moonIllumination', () => {
    moonIllumination(NOW);
  });
});
