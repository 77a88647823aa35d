/**
 * One run of a value-and-unit text: `value` runs are shown at full size,
 * `unit` runs smaller; a text without any digit ("—") is one `plain` run.
 */
export interface ValueUnitRun {
  kind: 'value' | 'unit' | 'plain';
  text: string;
}

const NUMERIC = /[0-9.,+\-−]+°?/g;

/**
 * Splits a formatted text into its numeric runs (digits, ".", ",", "+", "-",
 * "−" and a "°" right after them) and the unit runs between them:
 * "< 0,1 mm" gives "< " unit, "0,1" value, " mm" unit. A run of those signs
 * with no digit in it (the "," of "N, 10 km/h") stays part of the unit.
 */
export function splitValueUnit(text: string): ValueUnitRun[] {
  if (!/[0-9]/.test(text)) return text === '' ? [] : [{ kind: 'plain', text }];
  const runs: ValueUnitRun[] = [];
  const push = (kind: 'value' | 'unit', part: string) => {
    if (part === '') return;
    const last = runs[runs.length - 1];
    if (last && last.kind === kind) last.text += part;
    else runs.push({ kind, text: part });
  };
  let from = 0;
  for (const match of text.matchAll(NUMERIC)) {
    const at = match.index;
    push('unit', text.slice(from, at));
    push(/[0-9]/.test(match[0]) ? 'value' : 'unit', match[0]);
    from = at + match[0].length;
  }
  push('unit', text.slice(from));
  return runs;
}
