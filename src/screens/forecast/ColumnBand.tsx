/** The chart band of a column card, drawn from its band spec. */
import { memo } from 'react';
import type { BandSpec } from './bandSpec.ts';
import { barGeometry, curveGeometry } from './columnDrawing.ts';

/**
 * pitch is the width of one column, and top and bottom are the y limits of the band, all in the
 * units of the surrounding svg. The component returns a bare g, so it has to be rendered inside an
 * svg.
 */
export interface ColumnBandProps {
  readonly spec: BandSpec;
  readonly pitch: number;
  readonly top: number;
  readonly bottom: number;
}

/**
 * memo compares props by identity, so the drawing is skipped only while the caller passes the same
 * spec object; both column views keep theirs in useMemo for that.
 */
export const ColumnBand = memo(function ColumnBand({ spec, pitch, top, bottom }: ColumnBandProps) {
  const labelClass = `band__label band__label--${spec.labelStyle}`;
  if (spec.kind === 'bars') {
    const { bars } = barGeometry(spec, pitch, top, bottom);
    // Half the column, at most 22: a pitch of 72 gives 22 instead of 36, and bars get narrower
    // only for a pitch under 44.
    const width = Math.min(22, pitch * 0.5);
    return (
      <g className="band band--bars">
        <line x1={0} x2={spec.values.length * pitch} y1={bottom} y2={bottom} className="band__base" />
        {bars.map((bar, i) => (
          <g key={i}>
            {bar.height > 0 && (
              <rect x={bar.x - width / 2} y={bottom - bar.height} width={width} height={bar.height} rx={Math.min(4, bar.height / 2)} fill={bar.color} />
            )}
            {bar.label && (
              <text x={bar.x} y={bar.labelY} textAnchor="middle" className={labelClass}>
                {bar.label}
              </text>
            )}
          </g>
        ))}
      </g>
    );
  }
  // Every kind other than bars is drawn as a curve. Paint order follows element order: the fill
  // comes first, then the ghosts, the main line, the second line and the labels on top.
  const geometry = curveGeometry(spec, pitch, top, bottom);
  const lineRole = spec.line ?? 'temp';
  return (
    <g className="band band--curve">
      {geometry.fill && <path d={geometry.fill} className="band__fill" />}
      {geometry.ghosts.map((d, i) => (
        <path key={i} d={d} className="band__ghost" />
      ))}
      <path d={geometry.main} className={`band__line band__line--${lineRole}`} />
      {geometry.second && <path d={geometry.second} className="band__line band__line--second" />}
      {geometry.labels.map((label, i) => (
        <text key={i} x={label.x} y={label.y} textAnchor="middle" className={label.muted ? 'band__label band__label--muted' : labelClass}>
          {label.text}
        </text>
      ))}
    </g>
  );
});
