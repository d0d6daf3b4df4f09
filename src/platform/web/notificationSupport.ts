/** Whether this browser can show the app's notifications (through its service worker). */
export function isNotificationSupported(): boolean {
  return (
    typeof Notification !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator
  );
}
