// Opening other apps and pages by URL: web pages in a new tab, other schemes (weixin://, mqq://,
// alipays://, sms:, mailto:, tel:) handed to the system.

// Schemes that would run or read something inside the app's own page instead of leaving it.
const REFUSED = new Set(['javascript:', 'data:', 'blob:', 'file:', 'about:', 'vbscript:', 'filesystem:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * Whether the URL can be handed on. A browser cannot tell whether the app behind a scheme such as
 * weixin:// is installed, so every scheme that goes to the system answers true; only malformed URLs
 * and schemes that would stay inside this page answer false.
 */
export function canOpenURL(url: string): Promise<boolean> {
  const scheme = schemeOf(url);
  return Promise.resolve(scheme !== null && !REFUSED.has(scheme));
}

/** Opens the URL; rejects when `canOpenURL` would answer false. */
export async function openURL(url: string): Promise<void> {
  if (!(await canOpenURL(url))) throw new Error(`Cannot open ${url}`);
  const scheme = schemeOf(url);
  if (scheme === 'http:' || scheme === 'https:') window.open(url, '_blank', 'noopener');
  // The browser hands any other scheme to the system and the app's page stays.
  else window.location.href = url;
}
