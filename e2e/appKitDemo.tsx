// A page of kit blocks for the browser tests (test build only): a sheet, an alert and a date
// field, each reporting what happened into #kit-log.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { AlertHost, showAlert } from '../src/screens/kit/alert';
import { AppButton } from '../src/screens/kit/AppButton';
import { AppModal } from '../src/screens/kit/AppModal';
import { AppScreen } from '../src/screens/kit/AppScreen';
import { AppTextField } from '../src/screens/kit/AppTextField';
import { DateTimeField } from '../src/screens/kit/DateTimeField';
import { loadAppFonts } from '../src/screens/kit/fonts';
import { KitStyles } from '../src/screens/kit/globalStyles';

function log(line: string) {
  const element = document.getElementById('kit-log');
  if (element) element.textContent = `${element.textContent ?? ''}${line}\n`;
}

function KitDemo() {
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState('');
  const [date, setDate] = useState<string | undefined>('2025-03-05T10:30:00.000Z');
  return (
    <div className="tv-app">
      <AppScreen title="Kit">
        <AppButton label="Open sheet" onPress={() => setOpen(true)} />
        <AppButton
          label="Ask"
          onPress={() =>
            void showAlert('Delete trip?', 'This removes the trip.\nIt cannot be undone.', [
              { text: 'Cancel', style: 'cancel' },
              { text: 'Keep a copy' },
              { text: 'Delete', style: 'destructive', onPress: () => log('pressed Delete') },
            ]).then((choice) => log(`answer ${choice}`))
          }
        />
        <DateTimeField
          label="Departure"
          value={date}
          onChange={(iso) => {
            setDate(iso);
            log(`date ${iso}`);
          }}
        />
        <p data-testid="draft">{draft}</p>
      </AppScreen>
      <AppModal
        visible={open}
        title="Edit note"
        onClose={() => {
          setOpen(false);
          log('closed');
        }}
      >
        <AppTextField label="Note" value={draft} onChangeText={setDraft} />
      </AppModal>
      <AlertHost />
    </div>
  );
}

/** Replaces the harness page with the demo, on a browser router so the back action works. */
export function mountKitDemo(): void {
  document.head.insertAdjacentHTML(
    'beforeend',
    '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">',
  );
  // The app's own root element, so the kit's page styles apply as in the app.
  document.body.innerHTML = '<pre id="kit-log"></pre><div id="root"></div>';
  void loadAppFonts();
  const router = createBrowserRouter([{ path: '*', element: <KitDemo /> }]);
  createRoot(document.getElementById('root')!).render(
    <>
      <KitStyles />
      <RouterProvider router={router} />
    </>,
  );
}
