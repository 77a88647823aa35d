/** The root view: the shell inside the units provider, and the demo build's mark. */
import { useEffect, useState } from 'react';
import { DemoMark } from './DemoMark.tsx';
import { createAppShell, type AppShell } from './shell/appServices.ts';
import { ShellScreen } from './ShellScreen.tsx';
import { ShellContext } from './shell/useShell.ts';
import { UnitsProvider } from './units/UnitsProvider.tsx';
import './app.css';

export function App() {
  const [app] = useState<AppShell>(() => createAppShell());
  useEffect(() => app.shell.start(), [app]);
  return (
    <UnitsProvider>
      <ShellContext value={app.shell}>
        <ShellScreen app={app} />
      </ShellContext>
      <DemoMark />
    </UnitsProvider>
  );
}
