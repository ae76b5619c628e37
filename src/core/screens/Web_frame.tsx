// One web page in a sandboxed frame: page scripts run, but in an origin of their own, so the page
// cannot reach the app's storage, cookies or database. A page of the app's server is requested by
// POST with the user's id and shown from the answer, its links coming back to the viewer (so they
// load the same way and the viewer keeps the page history); any other page loads in the frame as is.
// The answer is written into a document of its own (public/web_frame.html): a frame built from text
// would take the app's policy, which runs no inline script.
import { useEffect, useRef, useState } from 'react';
import { netstate } from '../../platform/net/network';

const FRAME_PAGE = `${import.meta.env.BASE_URL}web_frame.html`;

export interface WebFrameProps {
  /** An http: or https: address. */
  address: string;
  /** The POST body for the app's server's pages; null loads the page in the frame by a plain request. */
  body: string | null;
  /** The page has loaded; its title when the app could read it (its own server's pages only). */
  onLoad: (title: string | null) => void;
  /** A link of the page was followed. */
  onLink: (href: string) => void;
  /** Not connected, and no copy of the page kept (the service worker keeps the server's document pages). */
  onOffline: () => void;
}

// Runs inside the page: web links go to the viewer; links within the page scroll to their target.
const LINK_SCRIPT = `(function () {
  document.addEventListener('click', function (event) {
    var a = event.target;
    while (a && a.nodeName !== 'A') a = a.parentNode;
    if (!a || event.defaultPrevented || typeof a.href !== 'string' || !/^https?:/i.test(a.href)) return;
    event.preventDefault();
    var here = document.baseURI.split('#')[0];
    var parts = a.href.split('#');
    if (parts[0] === here && parts.length > 1) {
      var target = document.getElementById(decodeURIComponent(parts[1]));
      if (target) target.scrollIntoView();
      return;
    }
    parent.postMessage({ tarnix_open: a.href }, '*');
  });
})();`;

function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The page's HTML with its address as the base of relative links, and the link script, at the top of its head. */
export function framed_page(html: string, address: string): string {
  const top = `<base href="${attribute(address)}"><script>${LINK_SCRIPT}</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html) ?? /<html(\s[^>]*)?>/i.exec(html);
  if (!head) return top + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + top + html.slice(at);
}

function page_title(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').title;
}

interface Fetched {
  html: string;
  title: string;
}

export function Web_frame({ address, body, onLoad, onLink, onOffline }: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The callback of the first drawing: the frame loads its page once.
  const report = useRef(onOffline);
  const [page, setPage] = useState<Fetched | 'direct' | null>(body === null ? 'direct' : null);
  // The fetched page whose text the frame page has taken.
  const written = useRef<Fetched | null>(null);

  useEffect(() => {
    if (body === null) return;
    let live = true;
    fetch(address, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body, credentials: 'same-origin' })
      .then((response) => response.text())
      .then(
        (html) => live && setPage({ html: framed_page(html, address), title: page_title(html) }),
        () => {
          if (!live) return;
          // Unreachable online: the frame tries itself and shows the browser's own error page.
          if (netstate) setPage('direct');
          else report.current();
        },
      );
    return () => {
      live = false;
    };
  }, [address, body]);

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data: unknown = event.data;
      if (typeof data === 'object' && data !== null && typeof (data as { tarnix_open?: unknown }).tarnix_open === 'string') {
        onLink((data as { tarnix_open: string }).tarnix_open);
      }
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [onLink]);

  const loaded = () => {
    if (page === null) return;
    if (page === 'direct') return onLoad(null);
    if (written.current !== page) {
      // The frame page has loaded and takes the page's text; the page's own load follows. It runs in an
      // origin of its own, which no target origin can name.
      written.current = page;
      frame.current?.contentWindow?.postMessage(page.html, '*');
      return;
    }
    onLoad(page.title);
  };

  if (page === null) return null;
  return (
    <iframe
      // A page fetched again (another user's id) goes into a new frame page.
      key={page === 'direct' ? 'direct' : page.html}
      ref={frame}
      title="page"
      // The frame page carries the documents' sandbox in its own policy: a frame sandboxed here as well would
      // not be served by the service worker, and a page seen before would not open offline.
      sandbox={page === 'direct' ? 'allow-scripts' : undefined}
      allow="fullscreen"
      allowFullScreen
      src={page === 'direct' ? address : FRAME_PAGE}
      onLoad={loaded}
      style={{ display: 'block', border: 0, width: '100%', height: '100%' }}
    />
  );
}
