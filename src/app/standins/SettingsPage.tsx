/** Stand-in of the settings page: the heading and the widget section's anchor, until settings exist. */
import type { Location } from '../../domain/places/location.ts';

export interface SettingsPageProps {
  readonly aemetKey: string | null;
  readonly now: number;
  /** The saved places, for the choice of the widget's place. */
  readonly places: readonly Location[];
  readonly onSaveKey: (key: string) => Promise<boolean>;
  readonly onDeleteKey: () => Promise<void>;
  readonly onClearCaches: () => Promise<void>;
  readonly onOpenAbout: () => void;
}

export function SettingsPage({ onOpenAbout }: SettingsPageProps) {
  return (
    <div className="tab-page">
      <h1 className="page-heading">Ajustes</h1>
      <section className="card">
        <h2 id="widget-title" className="card-heading">
          Widget
        </h2>
        <p>Los ajustes llegarán pronto.</p>
      </section>
      <button type="button" className="link-button" onClick={onOpenAbout}>
        Acerca de…
      </button>
    </div>
  );
}
