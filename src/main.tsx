import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setPlatform } from './platform';
import { createWebPlatform } from './platform/web';
import { openDatabaseForPlaceholder } from './placeholder';

setPlatform(createWebPlatform());

function Placeholder() {
  return <main style={{ fontFamily: 'system-ui', padding: 24 }}>Trovalla is starting…</main>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Placeholder />
  </StrictMode>,
);
void openDatabaseForPlaceholder();
