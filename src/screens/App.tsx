import { useState } from 'react';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { KitStyles } from './kit/globalStyles';
import { appRoutes } from './routes';

/** The whole app: the kit's styles and the router over every route. */
export function App() {
  const [router] = useState(() => createBrowserRouter(appRoutes));
  return (
    <>
      <KitStyles />
      <RouterProvider router={router} />
    </>
  );
}
