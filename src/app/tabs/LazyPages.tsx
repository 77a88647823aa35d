/**
 * The radar and maps tabs: separate modules loaded on first use, with a
 * loading text meanwhile.
 */
import { lazy, Suspense } from 'react';
import type { Location } from '../../domain/places/location.ts';

export interface RadarTabProps {
  readonly place: Location;
  readonly displayZone: string;
  readonly online: boolean;
  readonly now: number;
}

export interface MapsTabProps {
  readonly place: Location;
  readonly online: boolean;
  readonly now: number;
}

/**
 * Created once at module level: calling lazy inside a component would make a new component type on
 * each render and remount the page. It takes the module's default export, so the page files must
 * keep one.
 */
const RadarPage = lazy(() => import('../standins/RadarPage.tsx'));
const MapsPage = lazy(() => import('../standins/MapsPage.tsx'));

function Loading({ text }: { text: string }) {
  return (
    <div className="tab-page">
      <p className="card status-card" aria-busy="true">
        {text}
      </p>
    </div>
  );
}

/**
 * The Suspense boundary sits inside the tab, so only this tab's area shows the loading text while
 * its module arrives.
 */
export function RadarTab(props: RadarTabProps) {
  return (
    <Suspense fallback={<Loading text="Cargando el radar…" />}>
      <RadarPage {...props} />
    </Suspense>
  );
}

export function MapsTab(props: MapsTabProps) {
  return (
    <Suspense fallback={<Loading text="Cargando los mapas…" />}>
      <MapsPage {...props} />
    </Suspense>
  );
}
