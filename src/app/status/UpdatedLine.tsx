/** The updated line above the forecast cards, with its "↻" button. */
import { updatedLine, type UpdatedLineInput } from './updatedLine.ts';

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
