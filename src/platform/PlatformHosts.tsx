import { AlertHost } from './alerts';
import { ToastHost } from './ToastHost';

/** The views that platform services draw into, mounted once above the application's views. */
export function PlatformHosts() {
  return (
    <>
      <AlertHost />
      <ToastHost />
    </>
  );
}
