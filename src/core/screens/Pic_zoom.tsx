// The picture zoom (routes Tool_piczoom, Alloy_piczoom, Mine_piczoom): the pictures it is given,
// full screen, with pinch zoom and swiping from the given one. Nothing to save by a long press.
import { ImageViewer, SpinLoading } from 'antd-mobile';
import { useState, type RefObject } from 'react';
import { Screen } from '../screen';
import { PICTURE_FAILED } from '../widgets/Picture_box';
import { BLACK, GREY } from '../ui/style';

/** One picture of `pic_zoom`: its address under `url`, or an empty `url` with its size in pixels and its "data:" address as `source`. */
export interface Pic_entry {
  url: string;
  width?: number;
  height?: number;
  source?: string;
}

interface Picture {
  src: string;
  width?: number;
  height?: number;
}

/** Only web addresses and picture data are shown; anything else leaves the place empty. */
function picture_source(text: unknown): string {
  if (typeof text !== 'string') return '';
  if (/^data:image\/[a-z0-9.+-]+;base64,/i.test(text)) return text;
  return /^https?:\/\//i.test(text) ? text : '';
}

function size(value: unknown): number | undefined {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** The pictures of `pic_zoom` as the viewer draws them; a phone picture keeps its size. */
export function pictures_of(list: unknown): Picture[] {
  if (!Array.isArray(list)) return [];
  return list.map((item: unknown) => {
    const entry = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
    if (typeof entry.url === 'string' && entry.url !== '') return { src: picture_source(entry.url) };
    // A picture held only on the phone (a product picture not yet uploaded).
    return { src: picture_source(entry.source), width: size(entry.width), height: size(entry.height) };
  });
}

function Zoomed({ picture, imgRef }: { picture: Picture; imgRef: RefObject<HTMLImageElement> }) {
  const [loading, setLoading] = useState(picture.src !== '');
  const [failed, setFailed] = useState(false);
  if (failed || picture.src === '') {
    // Offline and never seen, or gone from the server: say so rather than leave the screen black.
    return (
      <div role="img" aria-label={PICTURE_FAILED} style={{ color: GREY, fontSize: 16, padding: 24, textAlign: 'center' }}>
        {PICTURE_FAILED}
      </div>
    );
  }
  return (
    <>
      {loading && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SpinLoading color="blue" style={{ '--size': '48px' }} />
        </div>
      )}
      <img
        ref={imgRef}
        src={picture.src}
        alt=""
        draggable={false}
        width={picture.width}
        height={picture.height}
        onLoad={() => setLoading(false)}
        onError={() => {
          setLoading(false);
          setFailed(true);
        }}
        style={{
          maxWidth: '100%',
          maxHeight: '100%',
          width: picture.width ? undefined : 'auto',
          height: 'auto',
          WebkitTouchCallout: 'none',
          userSelect: 'none',
        }}
      />
    </>
  );
}

export class Pic_zoom extends Screen {
  override render() {
    const pictures = pictures_of(this.props.navigation.getParam<unknown>('pic_zoom', []));
    const index = Math.min(
      Math.max(0, Math.trunc(Number(this.props.navigation.getParam<unknown>('index', 0))) || 0),
      Math.max(0, pictures.length - 1),
    );
    return (
      // The page itself may be zoomed; here pinches and swipes belong to the viewer.
      <div onContextMenu={(e) => e.preventDefault()} style={{ position: 'absolute', inset: 0, background: BLACK, touchAction: 'none' }}>
        {pictures.length > 0 && (
          <ImageViewer.Multi
            visible
            images={pictures.map((p) => p.src)}
            defaultIndex={index}
            getContainer={null}
            onClose={() => this.props.navigation.goBack()}
            imageRender={(_key, { ref, index: at }) => <Zoomed picture={pictures[at]} imgRef={ref} />}
          />
        )}
      </div>
    );
  }
}
