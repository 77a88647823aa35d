import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/urbanist/400.css';
import '@fontsource/urbanist/500.css';
import '@fontsource/urbanist/600.css';
import '@fontsource/urbanist/700.css';
import './assets/tokens.css';
import { App } from './app/App.tsx';

// The app is dark throughout; the status bar follows once the shell starts.
document.documentElement.classList.add('dark');

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
