/**
 * The image addresses of the 25 still weather icons carried among the app's
 * assets (one SVG file per icon, 0 0 128 128 view box, ids unique per icon).
 */
import { isIconName, type IconName } from './weatherCodes.ts';

// The build turns every icon file into an address of its own.
const files = import.meta.glob<string>('../../assets/icons/*.svg', { eager: true, query: '?url', import: 'default' });

const addresses: ReadonlyMap<string, string> = new Map(
  Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1, -'.svg'.length), url]),
);

/** The image address of an icon, or null for no name or a name outside the set (draw nothing then). */
export function iconImage(icon: IconName | string | null): string | null {
  return isIconName(icon) ? (addresses.get(icon) ?? null) : null;
}
