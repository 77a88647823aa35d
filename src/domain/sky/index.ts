/** The sun and the moon for the sky card and the backdrop: pure functions of instant and place. */
export { sunDayState, type SunDayState } from './sunDayState';
export { moonIllumination, type MoonIllumination } from './moonIllumination';
export { moonHorizonAltitude } from './moonAltitude';
export { moonTimes, moonEvents, type MoonTimes, type MoonEvent } from './moonTimes';
export { moonState, moonPhaseName, type MoonState } from './moonState';
export { moonLitOutline } from './moonLitOutline';
