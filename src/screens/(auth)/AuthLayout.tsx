import { Outlet } from 'react-router';

/** The entry screens: a plain stack without headers. */
export function AuthLayout() {
  return <Outlet />;
}
