/**
 * What the shell puts on the screen, by precedence: the busy page, About,
 * the city picker (or settings), then the main page with its overlays.
 */
import { useEffect, useMemo } from 'react';
import { CityPicker } from '../screens/picker/CityPicker.tsx';
import type { AppShell } from './shell/appServices.ts';
import { deriveShell } from './shell/derived.ts';
import { useSource } from './shell/useShell.ts';
import { canClosePicker } from './shell/shellState.ts';
import { AboutPage } from './standins/AboutPage.tsx';
import { Backdrop, DayDetail, WarningsSheet } from './standins/Overlays.tsx';
import { SettingsPage } from './standins/SettingsPage.tsx';
import { TabBar } from './TabBar.tsx';
import { ForecastTab } from './tabs/ForecastTab.tsx';
import { MapsTab, RadarTab } from './tabs/LazyPages.tsx';
import { TodayTab } from './tabs/TodayTab.tsx';

/** Sets or clears a marker class on an element for as long as `on` holds. */
function useMarker(element: () => HTMLElement | null, marker: string, on: boolean) {
  // The cleanup runs before the effect repeats and on unmount, so the class cannot outlive the
  // screen. `element` is a dependency: pass a function with a stable identity, or the class is
  // removed and set again on every render.
  useEffect(() => {
    const target = element();
    if (!target) return;
    target.classList.toggle(marker, on);
    return () => target.classList.remove(marker);
  }, [element, marker, on]);
}

/**
 * Both lookups live at module level to keep their identity between renders, as `useMarker` needs.
 */
const rootElement = () => document.getElementById('root');
const bodyElement = () => document.body;

export function ShellScreen({ app }: { app: AppShell }) {
  const { shell } = app;
  const state = useSource(shell);
  const forecast = useSource(app.forecast);
  const airState = useSource(app.air);
  const observedRainState = useSource(app.observedRain);
  const warningsState = useSource(app.warnings);
  // Place, zone and day key come from the shell and forecast states of this same render, so they
  // agree with each other.
  const derived = deriveShell(state, forecast);
  const place = derived.place;
  // The clock is a dependency because a warning can come into force or lapse with no change in the
  // warnings themselves.
  const warningsInForce = useMemo(
    () => app.warningsInForce(warningsState, place, state.now),
    [app, warningsState, place, state.now],
  );

  // These flags repeat the precedence of the returns below: an overlay counts as shown only if the
  // main page will be reached. Otherwise `detail-open` could stay on the body behind About or the
  // picker.
  const overlaysPossible = state.ready && !state.aboutOpen && !state.pickerOpen && place !== null;
  // The sheet state is an index, so it is compared with null: index 0 is an open sheet.
  const sheetShown = overlaysPossible && state.warningsSheet !== null;
  // A detail belongs to the city it was opened for. If it was opened for city A and B is now
  // selected, it is not shown, nor is it while the forecast is anything but ready.
  const detailShown =
    overlaysPossible && state.detail !== null && state.detail.cityId === state.selectedId && forecast.status === 'ready';

  // Both markers are hooks and must run before the first early return, so that every render calls
  // the same hooks in the same order.
  useMarker(rootElement, 'app-hidden', state.hidden);
  useMarker(bodyElement, 'detail-open', sheetShown || detailShown);

  // Nothing below may run before the state is ready: an empty list of places would otherwise show
  // the picker for a moment.
  if (!state.ready) return <div className="busy-page" aria-busy="true" />;

  const backdrop = <Backdrop now={state.now} hidden={state.hidden} />;
  if (state.aboutOpen) {
    return (
      <>
        {backdrop}
        <AboutPage onClose={shell.closeAbout} />
      </>
    );
  }

  // Built once because two branches place it: the settings tab with a place, and the settings tab
  // while the picker would otherwise show.
  const settingsPage = (
    <SettingsPage
      aemetKey={state.aemetKey}
      now={state.now}
      places={state.places}
      onSaveKey={shell.saveKey}
      onDeleteKey={shell.deleteKey}
      onClearCaches={shell.clearCaches}
      onOpenAbout={shell.openAbout}
    />
  );
  const tabBar = <TabBar tab={state.tab} onSelect={shell.selectTab} />;

  // Having no place forces the picker even when `pickerOpen` is false. The settings tab goes
  // first, so settings stay reachable before any city is saved.
  if (state.pickerOpen || place === null) {
    if (state.tab === 'settings') {
      return (
        <>
          {backdrop}
          <main className="page">{settingsPage}</main>
          {tabBar}
        </>
      );
    }
    // The picker comes without a tab bar. `onClose` is undefined when `canClosePicker` refuses,
    // and settings are reached through `onOpenSettings` instead.
    return (
      <>
        {backdrop}
        <CityPicker
          places={state.places}
          selectedId={state.selectedId}
          onSelect={shell.select}
          onRemove={shell.remove}
          onPick={shell.pick}
          onClose={canClosePicker(state) ? shell.closePicker : undefined}
          onOpenSettings={shell.openSettings}
        />
      </>
    );
  }

  let content;
  // Only the active tab's element is created, so switching tabs unmounts the previous page and
  // drops its local state.
  switch (state.tab) {
    case 'today':
      content = (
        <TodayTab
          place={place}
          forecast={forecast}
          airState={airState}
          observedRainState={observedRainState}
          now={state.now}
          online={state.online}
          todayKey={derived.todayKey}
          displayZone={derived.displayZone}
          keyStatus={app.keyStatus(state.aemetKey, state.now)}
          warnings={warningsInForce}
          onOpenPicker={shell.openPicker}
          onOpenDetail={shell.openDetail}
          onOpenWarnings={shell.openWarnings}
          onOpenSettings={shell.openSettings}
          onOpenAbout={shell.openAbout}
          onRefreshAll={shell.refreshAll}
          onRetry={shell.retryForecast}
        />
      );
      break;
    case 'forecast':
      content = (
        <ForecastTab
          place={place}
          forecast={forecast}
          now={state.now}
          online={state.online}
          onOpenDetail={shell.openDetail}
          onRefreshAll={shell.refreshAll}
          onRetry={shell.retryForecast}
        />
      );
      break;
    // The radar tab takes `displayZone`, which falls back to Europe/Madrid, so it has a zone even
    // before a forecast is ready.
    case 'radar':
      content = <RadarTab place={place} displayZone={derived.displayZone} online={state.online} now={state.now} />;
      break;
    case 'maps':
      content = <MapsTab place={place} online={state.online} now={state.now} />;
      break;
    case 'settings':
      content = settingsPage;
  }

  // `inert` takes the page and tab bar out of focus and pointer reach while a day's detail is
  // open. The overlays are siblings of that container, not children, or they would become inert
  // too. The warnings sheet does not set it.
  return (
    <>
      {backdrop}
      <div className="main-page" inert={detailShown}>
        <main className="page">{content}</main>
        {tabBar}
      </div>
      {sheetShown && state.warningsSheet !== null ? <WarningsSheet index={state.warningsSheet} onClose={shell.closeWarnings} /> : null}
      {detailShown && state.detail !== null ? (
        <DayDetail metric={state.detail.metric} date={state.detail.date} onClose={shell.closeDetail} />
      ) : null}
    </>
  );
}
