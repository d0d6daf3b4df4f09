import { BrowserRouter, useRoutes } from 'react-router';
import { KitStyles } from './kit/globalStyles';
import { appRoutes } from './routes';

function AppRoutes() {
  return useRoutes(appRoutes);
}

/**
 * The whole app: the kit's styles and the router over every route. The routes need no loaders or
 * actions, so the plain browser router serves them without the data router's code.
 */
export function App() {
  return (
    <>
      <KitStyles />
      <BrowserRouter>
        <AppRoutes />
      </BrowserRouter>
    </>
  );
}
