/** The browser's Notification class, when the page has one. Used by the web variants only. */
export function browserNotification(): typeof Notification | null {
  return typeof window !== 'undefined' && 'Notification' in window ? window.Notification : null;
}
