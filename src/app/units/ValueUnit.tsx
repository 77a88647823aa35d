import { splitValueUnit } from '../../domain/format/valueUnit.ts';
import './ValueUnit.css';

/**
 * A formatted text shown as value and unit: the numeric runs at full size,
 * the unit runs smaller and in the secondary colour ("12 km/h", "< 0,1 mm").
 * A text without digits ("—") is shown plain.
 */
export function ValueUnit({ text, className }: { text: string; className?: string }) {
  const runs = splitValueUnit(text);
  return (
    <span className={className ? `value-unit ${className}` : 'value-unit'}>
      {runs.map((run, i) =>
        run.kind === 'unit' ? (
          <span key={i} className="value-unit__unit">
            {run.text}
          </span>
        ) : (
          run.text
        ),
      )}
    </span>
  );
}
