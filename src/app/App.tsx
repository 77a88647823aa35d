import { DemoMark } from './DemoMark.tsx';

/** The root view. The shell grows here; for now it greets the user. */
export function App() {
  return (
    <main className="app">
      <h1>Celvora</h1>
      <p>El tiempo de tus lugares.</p>
      <DemoMark />
    </main>
  );
}
