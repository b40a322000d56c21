import { getGlobal } from '../shared/globals';

/** The root view; the window bar, start page and project screen mount here. */
export function App() {
  const title = getGlobal('title') ?? 'TORV';
  return (
    <main className="App" data-testid="app-root">
      <h1>{title}</h1>
    </main>
  );
}
