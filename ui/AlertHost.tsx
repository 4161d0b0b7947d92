// The phone's alerts are the system's own; only the browser build draws them (AlertHost.web.tsx).
export function AlertHost() {
  return null;
}
