// This app's version, and comparing the server's newest version with it.

/** The app's version text: sent at start, compared with the server's newest version. */
export const app_version = '1.0';

function parts(version: string): number[] | null {
  if (!/^[0-9]+(\.[0-9]+)*$/.test(version)) return null;
  return version.split('.').map(Number);
}

/**
 * Whether the server's version is newer than the app's. Versions of dot-separated numbers compare
 * part by part as numbers (so 10.0 is newer than 9.0); where the numbers are all equal (1.00 and 1.0),
 * and for any other text, plain text order decides. An empty version is never newer.
 */
export function version_newer(server: unknown, app: string): boolean {
  if (typeof server !== 'string' || server === '') return false;
  const a = parts(server);
  const b = parts(app);
  if (a && b) {
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const x = a[i] ?? -1;
      const y = b[i] ?? -1;
      if (x !== y) return x > y;
    }
  }
  return server > app;
}
