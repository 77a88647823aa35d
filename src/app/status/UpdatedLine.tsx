/** The updated line above the forecast cards, with its "↻" button. */
import type { ForecastState } from '../../domain/forecast/forecastState.ts';
import { updatedLine, type UpdatedLineInput } from './updatedLine.ts';

/**
 * Takes onRefresh out and hands the remaining props whole to updatedLine, which decides both the
 * wording and the stale flag, so the style cannot disagree with the text.
 */
export function UpdatedLine({ onRefresh, ...input }: UpdatedLineInput & { onRefresh: () => void }) {
  const { text, stale } = updatedLine(input);
  return (
    <div className={stale ? 'updated-line updated-line--stale' : 'updated-line'}>
      <span className="updated-line__text">{text}</span>
      <button type="button" className="updated-line__refresh" aria-label="Actualizar" disabled={input.refreshing} onClick={onRefresh}>
        ↻
      </button>
    </div>
  );
}

/** The updated line of a ready forecast state. */
export function ForecastUpdatedLine({
  ready,
  now,
  online,
  onRefresh,
}: {
  /**
   * The ready variant only, so a caller has to narrow the forecast state before it can render this
   * line.
   */
  readonly ready: Extract<ForecastState, { status: 'ready' }>;
  readonly now: number;
  readonly online: boolean;
  readonly onRefresh: () => void;
}) {
  // The zone is the forecast's own, so the time of saved data reads as local time at the place,
  // not on the device.
  return (
    <UpdatedLine
      fetchedAt={ready.forecast.fetchedAt}
      zone={ready.forecast.timezone}
      now={now}
      fromCache={ready.fromCache}
      refreshing={ready.refreshing}
      error={ready.error}
      online={online}
      onRefresh={onRefresh}
    />
  );
}
