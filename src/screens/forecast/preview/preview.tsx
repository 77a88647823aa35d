/**
 * A development page that shows the today and forecast cards over a made-up
 * scenario, for looking at them and for the scrub benchmark, before and
 * beside the shell: `?scenario=sunny|rain|storm&tab=today|forecast&at=<epoch ms>`.
 */
import { Profiler, StrictMode, type ProfilerOnRenderCallback } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/urbanist/400.css';
import '@fontsource/urbanist/500.css';
import '@fontsource/urbanist/600.css';
import '@fontsource/urbanist/700.css';
import '../../../assets/tokens.css';
import { UnitsProvider } from '../../../app/units/UnitsProvider.tsx';
import { dayKey } from '../../../domain/time/dayKey.ts';
import { Hero } from '../../today/Hero.tsx';
import { MoreData } from '../../today/MoreData.tsx';
import { CurrentConditions } from '../CurrentConditions.tsx';
import { DailyColumns } from '../DailyColumns.tsx';
import { scenarioForecast, type ScenarioName } from './scenarios.ts';

/**
 * Turns the URL query into one fixed instant and one forecast, then mounts the cards of the chosen
 * tab over them. The values are computed once at load, so the cards share the same `now` and it
 * does not advance while the page is open. Card actions and render timings leave the page through
 * the DOM and the window object, where a script can read them.
 */
const params = new URLSearchParams(location.search);
const scenario = (params.get('scenario') ?? 'sunny') as ScenarioName;
/**
 * Any value other than `today` shows the forecast tab.
 */
const tab = params.get('tab') ?? 'today';
/**
 * Passing `at` pins the clock, which makes the made-up forecast repeatable between loads.
 */
const now = Number(params.get('at') ?? Date.now());
const forecast = scenarioForecast(scenario, now);
const todayKey = dayKey(now, forecast.timezone);

/** Renders seen by the benchmark: which profiled part rendered, and how long it took. */
const renders: { id: string; duration: number; at: number }[] = [];
// The window holds the same array that `onRender` appends to, so it must be emptied in place,
// never replaced, or a reader would keep a stale list.
(window as unknown as { cardRenders: typeof renders }).cardRenders = renders;
const onRender: ProfilerOnRenderCallback = (id, _phase, duration) => renders.push({ id, duration, at: performance.now() });

/**
 * Stands in for the shell's open-detail action: the last request stays on the body as
 * `data-detail`, for example `temp 2026-02-03`, and each new one overwrites it.
 */
const detail = (metric: string, date: string) => {
  document.body.dataset.detail = `${metric} ${date}`;
};

/**
 * Only the today tab is wrapped in profilers, so the forecast tab adds nothing to `renders`.
 */
function Page() {
  return (
    <main style={{ padding: '0 var(--page-margin) 24px', maxWidth: 720, margin: '0 auto' }}>
      {tab === 'today' ? (
        <>
          <Profiler id="hero" onRender={onRender}>
            <Hero placeName="Madrid" forecast={forecast} now={now} onOpenPicker={() => {}} onOpenDetail={detail} />
          </Profiler>
          <Profiler id="daily" onRender={onRender}>
            <DailyColumns forecast={forecast} now={now} onOpenDetail={detail} />
          </Profiler>
          <Profiler id="more" onRender={onRender}>
            <MoreData forecast={forecast} now={now} todayKey={todayKey} onOpenDetail={detail} />
          </Profiler>
        </>
      ) : (
        <>
          <CurrentConditions forecast={forecast} now={now} onOpenDetail={detail} />
          <DailyColumns forecast={forecast} now={now} onOpenDetail={detail} />
        </>
      )}
    </main>
  );
}

// The mere presence of `strict` counts, so `strict=0` turns it on too. In development StrictMode
// renders components twice, which affects the measured timings.
createRoot(document.getElementById('root')!).render(
  params.has('strict') ? (
    <StrictMode>
      <UnitsProvider>
        <Page />
      </UnitsProvider>
    </StrictMode>
  ) : (
    <UnitsProvider>
      <Page />
    </UnitsProvider>
  ),
);
