/**
 * Stand-ins of the overlays the shell hosts, until they exist: the
 * backdrop (the plain ground), the warnings sheet and the day detail. The
 * sheet and the detail open as a plain full-screen page that says what is
 * coming and closes, so a tap never leaves the app looking frozen. The
 * shell's own rules around them (markers, inert page, focus return, back
 * button) work already.
 */
import { useEffect, useRef } from 'react';
import { isDayKey } from '../../domain/time/dayKey.ts';
import { longDayName } from '../../domain/time/texts.ts';
import { METRIC_LABELS, type MetricId } from '../shell/shellState.ts';

export function Backdrop(_props: { readonly now: number; readonly hidden: boolean }) {
  return <div className="backdrop" aria-hidden="true" />;
}

function ComingPage({ title, text, onClose }: { title: string; text: string; onClose: () => void }) {
  const close = useRef<HTMLButtonElement>(null);
  useEffect(() => close.current?.focus(), []);
  return (
    <div className="coming-page" role="dialog" aria-modal="true" aria-labelledby="coming-page-title">
      <div className="card coming-page__card">
        <h2 id="coming-page-title" className="card-heading">
          {title}
        </h2>
        <p>{text}</p>
        <button ref={close} type="button" className="coming-page__close" onClick={onClose}>
          Cerrar
        </button>
      </div>
    </div>
  );
}

export function WarningsSheet({ onClose }: { readonly index: number; readonly onClose: () => void }) {
  return <ComingPage title="Avisos" text="El detalle de los avisos llegará pronto." onClose={onClose} />;
}

export function DayDetail({ metric, date, onClose }: { readonly metric: string; readonly date: string; readonly onClose: () => void }) {
  const label = METRIC_LABELS[metric as MetricId] ?? 'Detalle';
  const day = isDayKey(date) ? longDayName(date) : '';
  return (
    <ComingPage title={day ? `${label} · ${day}` : label} text="La página de este día llegará pronto." onClose={onClose} />
  );
}
