// The network watch: whether the device is connected (`netstate`) and the connection type (`nettype`).
// Both are live exports, read under these names by the whole app.

/** Connected; true until the watch first reports. */
export let netstate = true;
/** The connection type as the browser names it ("4g", "wifi", ...), or "unknown". */
export let nettype = 'unknown';

export function getNetstate(): boolean {
  return netstate;
}

export function setNetstate(connected: boolean): void {
  netstate = connected;
}

export function setNettype(type: string): void {
  nettype = type;
}

interface NetworkInformation extends EventTarget {
  effectiveType?: string;
  type?: string;
}

/**
 * Reports the state now and on every change; returns the function that stops watching.
 * `onChange` runs after `netstate` and `nettype` have been updated.
 */
export function startNetworkWatch(onChange: (connected: boolean, type: string) => void): () => void {
  const connection = (navigator as Navigator & { connection?: NetworkInformation }).connection;
  const report = () => {
    setNetstate(navigator.onLine);
    setNettype(connection?.type ?? connection?.effectiveType ?? 'unknown');
    onChange(netstate, nettype);
  };
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  connection?.addEventListener('change', report);
  report();
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
    connection?.removeEventListener('change', report);
  };
}
