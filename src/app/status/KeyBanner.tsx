/** The AEMET key banner: shown only while the key has expired or expires soon. */
import { settings } from '../../settings.ts';
import type { AemetKeyStatus } from '../shell/services.ts';

export function KeyBanner({ status, onOpenSettings }: { status: AemetKeyStatus; onOpenSettings: () => void }) {
  // The other statuses, such as 'valid', 'missing' and 'malformed', render nothing. Past this
  // check only 'expired' and 'expiring' remain, which is why a two-way choice of text is enough
  // below.
  if (status !== 'expired' && status !== 'expiring') return null;
  return (
    <div className="key-banner" role="status">
      <span>{status === 'expired' ? 'Tu clave AEMET ha caducado.' : 'Tu clave AEMET caduca pronto.'}</span>{' '}
      <a href={settings.aemetSignUpUrl} target="_blank" rel="noreferrer">
        Pedir otra
      </a>
      <button type="button" className="button button--small" onClick={onOpenSettings}>
        Ajustes
      </button>
    </div>
  );
}
