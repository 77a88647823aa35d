/**
 * The shell's state and its rules as pure functions: start-up selection,
 * place list changes, the back button, navigation requests and the pending
 * warning route. The shell controller (`shell.ts`) applies them and runs
 * their side effects.
 */
import type { Location } from '../../domain/places/location.ts';

/** The five tabs, in tab-bar order. */
export const TAB_IDS = ['today', 'forecast', 'radar', 'maps', 'settings'] as const;
export type TabId = (typeof TAB_IDS)[number];

/** The quantities a day detail can show. */
export const METRIC_IDS = ['temp', 'wind', 'uv', 'precip', 'sun', 'humidity', 'pressure', 'visibility', 'cloud', 'air'] as const;
export type MetricId = (typeof METRIC_IDS)[number];

export const METRIC_LABELS: Readonly<Record<MetricId, string>> = {
  temp: 'Temperatura y sensación',
  wind: 'Viento',
  uv: 'Índice UV',
  precip: 'Precipitaciones',
  sun: 'Luz solar',
  humidity: 'Humedad',
  pressure: 'Presión',
  visibility: 'Visibilidad',
  cloud: 'Nubosidad',
  air: 'Calidad del aire',
};

/** The chart metrics, the choices of the column metric menus. */
export const CHART_METRICS: readonly MetricId[] = ['temp', 'wind', 'uv', 'precip', 'sun'];
/** The more-data metrics, the cards of the "Más datos" strip. */
export const MORE_DATA_METRICS: readonly MetricId[] = ['humidity', 'pressure', 'visibility', 'cloud'];

/** The open day detail. */
export interface DetailRequest {
  /** The selected id when it was opened; a request for another place stays hidden. */
  readonly cityId: string;
  readonly metric: MetricId;
  /** Day key in the forecast's zone. */
  readonly date: string;
  /** Handed unchanged to the detail. */
  readonly view?: string;
  /** Epoch ms of the opening: every opening starts a fresh detail view. */
  readonly opened: number;
}

/** A request to show warnings once fresh warnings have come. */
export interface PendingRoute {
  /** A warning key ("{zone}|{phenomenon}|{onset}"), or null for the first warning. */
  readonly key: string | null;
  readonly cityId: string;
  /** Epoch ms when it was made. */
  readonly at: number;
}

/** What the native companion's `open` event carries. */
export interface NavigationRequest {
  readonly target: string;
  readonly key?: string;
}

export interface ShellState {
  readonly places: readonly Location[];
  readonly selectedId: string | null;
  readonly ready: boolean;
  readonly pickerOpen: boolean;
  readonly tab: TabId;
  readonly aboutOpen: boolean;
  readonly detail: DetailRequest | null;
  readonly aemetKey: string | null;
  /** The warnings sheet is open at this warning index. */
  readonly warningsSheet: number | null;
  readonly pendingRoute: PendingRoute | null;
  /** The minute clock, epoch ms. */
  readonly now: number;
  readonly online: boolean;
  /** Whether the page is hidden (the `app-hidden` marker). */
  readonly hidden: boolean;
}

export function initialShellState(now: number): ShellState {
  return {
    places: [],
    selectedId: null,
    ready: false,
    pickerOpen: false,
    tab: 'today',
    aboutOpen: false,
    detail: null,
    aemetKey: null,
    warningsSheet: null,
    pendingRoute: null,
    now,
    online: true,
    hidden: false,
  };
}

/** The pending route lives this long after it was made, ms. */
export const PENDING_ROUTE_TTL_MS = 120_000;

/** The stored selection when it names a saved place, else the first place, else none. */
export function initialSelection(places: readonly Location[], storedId: string | null): string | null {
  if (storedId !== null && places.some((place) => place.id === storedId)) return storedId;
  return places[0]?.id ?? null;
}

export function selectedPlace(state: Pick<ShellState, 'places' | 'selectedId'>): Location | null {
  return state.places.find((place) => place.id === state.selectedId) ?? null;
}

/** The list after picking `place`: a saved place with its id is replaced in its position, else it is appended. */
export function listAfterPick(places: readonly Location[], place: Location): Location[] {
  const index = places.findIndex((saved) => saved.id === place.id);
  if (index < 0) return [...places, place];
  return places.map((saved, i) => (i === index ? place : saved));
}

/** The list and selection after removing `id`: a removed selection passes to the first remaining place. */
export function listAfterRemove(
  places: readonly Location[],
  selectedId: string | null,
  id: string,
): { places: Location[]; selectedId: string | null } {
  const remaining = places.filter((place) => place.id !== id);
  return { places: remaining, selectedId: selectedId === id ? (remaining[0]?.id ?? null) : selectedId };
}

/** Whether the city picker may be closed: only while a place is saved. */
export function canClosePicker(state: Pick<ShellState, 'places'>): boolean {
  return state.places.length > 0;
}

/** What the back button does, by the first rule that applies. */
export type BackAction =
  | 'close-explanation'
  | 'close-warnings'
  | 'close-detail'
  | 'close-about'
  | 'close-picker'
  | 'exit'
  | 'go-today';

export function backAction(state: ShellState, explanationOpen: boolean): BackAction {
  if (explanationOpen) return 'close-explanation';
  if (state.warningsSheet !== null) return 'close-warnings';
  if (state.detail !== null) return 'close-detail';
  if (state.aboutOpen) return 'close-about';
  if (state.pickerOpen && canClosePicker(state)) return 'close-picker';
  if (state.tab === 'today') return 'exit';
  return 'go-today';
}

/** The widget's place: the saved place named by the widget settings, else the first saved place. */
export function widgetPlace(places: readonly Location[], widgetLocationId: string | null): Location | null {
  return places.find((place) => place.id === widgetLocationId) ?? places[0] ?? null;
}

/** What a navigation request does to the shell. */
export interface NavigationOutcome {
  /** The state after the request, without the selection change. */
  readonly state: ShellState;
  /** The place to select first (with its side effects), or null. */
  readonly select: string | null;
  /** Where to scroll: the widget section of settings, or the top of the page. */
  readonly scroll: 'widget' | 'top';
}

const PLACE_TARGETS = new Set(['radar', 'warning', 'warnings']);

export function navigationOutcome(
  state: ShellState,
  request: NavigationRequest,
  widgetLocationId: string | null,
  now: number,
): NavigationOutcome {
  const target = request.target;
  const place = PLACE_TARGETS.has(target) ? widgetPlace(state.places, widgetLocationId) : null;
  const tab: TabId = target === 'settings' ? 'settings' : target === 'radar' ? 'radar' : 'today';
  let pendingRoute = state.pendingRoute;
  if (place !== null && target === 'warning') pendingRoute = { key: request.key ?? null, cityId: place.id, at: now };
  if (place !== null && target === 'warnings') pendingRoute = { key: null, cityId: place.id, at: now };
  return {
    state: { ...state, detail: null, warningsSheet: null, aboutOpen: false, pickerOpen: false, tab, pendingRoute },
    select: place !== null && place.id !== state.selectedId ? place.id : null,
    scroll: target === 'settings' ? 'widget' : 'top',
  };
}

/**
 * The warnings sheet index a route opens over the warnings in force: the
 * first warning for a null key, else the warning with that key; none when
 * it is not there.
 */
export function routeIndex(route: Pick<PendingRoute, 'key'>, warnings: readonly { readonly key: string }[]): number | null {
  if (route.key === null) return warnings.length > 0 ? 0 : null;
  const index = warnings.findIndex((warning) => warning.key === route.key);
  return index >= 0 ? index : null;
}

/** How long until a route expires, ms (0 when that moment has passed). */
export function routeExpiresIn(route: PendingRoute, now: number): number {
  return Math.max(0, route.at + PENDING_ROUTE_TTL_MS - now);
}
