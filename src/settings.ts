/**
 * Build settings: every outside service's base address and the service pages
 * used in links and attributions. Defaults are the real public addresses; a
 * build or run mode overrides any of them through `VITE_*` variables at build
 * time (the demo build in `demo/app.mjs` does; see the README).
 *
 * This is the only module that knows where the services live.
 */

type Env = Record<string, string | undefined>;

const env: Env = (import.meta as ImportMeta & { env?: Env }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value.replace(/\/+$/, '') : fallback;
}

export interface Settings {
  /** Open-Meteo forecast service, serving `/v1/forecast`. */
  readonly forecastOrigin: string;
  /** Open-Meteo air-quality service, serving `/v1/air-quality`. */
  readonly airQualityOrigin: string;
  /** Open-Meteo geocoding service, serving `/v1/search`. */
  readonly geocodingOrigin: string;
  /** AEMET OpenData origin; the API lives under `/opendata/api`. */
  readonly aemetOrigin: string;
  /** AEMET OpenData page where a user asks for a free key. */
  readonly aemetSignUpUrl: string;
  /** RainViewer API origin, serving `/public/weather-maps.json`. */
  readonly rainViewerApiOrigin: string;
  /** RainViewer service domain: tile hosts must be subdomains of it. */
  readonly rainViewerDomain: string;
  /** Base-map tile service origin, serving `/styles/dark`. */
  readonly baseMapOrigin: string;
  /** Home pages named in links and attributions. */
  readonly homePages: {
    readonly openMeteo: string;
    readonly aemet: string;
    readonly rainViewer: string;
    readonly openFreeMap: string;
    readonly openStreetMap: string;
    readonly cams: string;
  };
}

export const settings: Settings = {
  forecastOrigin: setting('VITE_FORECAST_ORIGIN', 'https://api.open-meteo.com'),
  airQualityOrigin: setting('VITE_AIR_QUALITY_ORIGIN', 'https://air-quality-api.open-meteo.com'),
  geocodingOrigin: setting('VITE_GEOCODING_ORIGIN', 'https://geocoding-api.open-meteo.com'),
  aemetOrigin: setting('VITE_AEMET_ORIGIN', 'https://opendata.aemet.es'),
  aemetSignUpUrl: setting(
    'VITE_AEMET_SIGNUP_URL',
    'https://opendata.aemet.es/centrodedescargas/altaUsuario',
  ),
  rainViewerApiOrigin: setting('VITE_RAINVIEWER_API_ORIGIN', 'https://api.rainviewer.com'),
  rainViewerDomain: setting('VITE_RAINVIEWER_DOMAIN', 'rainviewer.com'),
  baseMapOrigin: setting('VITE_BASEMAP_ORIGIN', 'https://tiles.openfreemap.org'),
  homePages: {
    openMeteo: setting('VITE_HOME_OPEN_METEO', 'https://open-meteo.com'),
    aemet: setting('VITE_HOME_AEMET', 'https://www.aemet.es'),
    rainViewer: setting('VITE_HOME_RAINVIEWER', 'https://www.rainviewer.com'),
    openFreeMap: setting('VITE_HOME_OPENFREEMAP', 'https://openfreemap.org'),
    openStreetMap: setting('VITE_HOME_OPENSTREETMAP', 'https://www.openstreetmap.org/copyright'),
    cams: setting('VITE_HOME_CAMS', 'https://atmosphere.copernicus.eu'),
  },
};
