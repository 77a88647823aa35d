// What a demo can ask of the services: a kind of weather, or a fault.
import { weatherScenarios } from './weather/model.mjs';

/** Faults the services can be told to show instead of answering. */
export const faults = ['error-500', 'error-429', 'slow', 'not-json'];

/** Every scenario name: the weather kinds first, then the faults. */
export const scenarios = [...weatherScenarios, ...faults];

/** Whether a name is a scenario. */
export function isScenario(name) {
  return scenarios.includes(name);
}

/** Whether a scenario is a fault rather than a kind of weather. */
export function isFault(name) {
  return faults.includes(name);
}
