import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initTranslations } from './i18n/index.ts';
import { App } from './pages/app.tsx';

async function start(): Promise<void> {
  await initTranslations();
  const root = document.getElementById('root');
  if (root === null) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void start();
