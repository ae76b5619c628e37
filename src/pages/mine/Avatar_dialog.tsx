// The avatar dialog of the hub: the 32 preset pictures, or a photo from the gallery or the camera,
// which the user moves and zooms under a circle and which is cropped to 150 × 150.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { checkPermissioncamera, checkPermissionstorage } from '../../core/data/permissions';
import { font_larger, font_normal, icon_h, icon_w, margin_h, width } from '../../core/globals';
import { Overlay } from '../../core/ui/Overlay';
import { BLACK, DIM_DEEP, filledButton, LIGHT_GREY, MUTED, ROYAL_BLUE, TAP, WHITE } from '../../core/ui/style';
import { pushBackHandler } from '../../platform/back';
import { alert } from '../../platform/ui';
import back from '../image/back.png';
import { Avatar_presets } from './avatars';
import { crop_square, fit_scale } from './logic/crop';

/**
 * Width and height, in pixels, of the square canvas the cropped photo is drawn into.
 */
const SIDE = 150;
/**
 * Diameter of the crop circle: a width of 360 gives 288, while 400 is capped at 300 instead of
 * 320. The drawing on screen and the crop calculation both use it, so they must keep sharing one
 * value.
 */
const CIRCLE = Math.min(0.8 * width, 300);

/**
 * Works in two steps. A tapped preset goes straight to set_pic as its key; a picked file first
 * becomes `photo`, which puts the Cropper on top, and its result goes to set_pic as a JPEG data
 * URL. The receiver therefore has to tell a key from a data URL. Neither path calls onClose, so
 * closing after a choice is left to the caller.
 */
export function Avatar_dialog({ set_pic, onClose }: { set_pic: (value: string) => void; onClose: () => void }) {
  const [photo, setPhoto] = useState<HTMLImageElement | null>(null);
  // The two file inputs are hidden and are opened from the buttons through these refs.
  const gallery = useRef<HTMLInputElement>(null);
  const camera = useRef<HTMLInputElement>(null);

  // An object URL keeps the file's data alive until it is revoked, so leaving the crop step has to
  // release it as well as clear the photo.
  const cancel_crop = (shown: HTMLImageElement) => {
    URL.revokeObjectURL(shown.src);
    setPhoto(null);
  };
  // Back during the crop step cancels the crop; the dialog stays.
  useEffect(() => {
    // The handler is registered just while a photo is shown. What pushBackHandler returns becomes
    // the effect's cleanup, run when the photo changes or the dialog unmounts.
    if (!photo) return;
    return pushBackHandler(() => {
      cancel_crop(photo);
      return true;
    });
  }, [photo]);

  // Asks for the permission that matches the source before opening its input; a refusal ends in an
  // alert and no picker opens.
  const pick = async (which: 'gallery' | 'camera') => {
    const granted = which === 'gallery' ? await checkPermissionstorage() : await checkPermissioncamera();
    if (!granted) {
      alert({ title: '', message: which === 'gallery' ? '未获取存储权限，无法操作!' : '未获取相机权限，无法操作!' });
      return;
    }
    (which === 'gallery' ? gallery : camera).current?.click();
  };

  const chosen = (file: File | undefined) => {
    // The file is undefined when the picker returns nothing. The type is checked again because the
    // input's `accept` is a hint that the user can bypass.
    if (!file || !file.type.startsWith('image/')) return;
    const url = URL.createObjectURL(file);
    const image = new Image();
    // The photo is set after loading, since the Cropper computes its scale from naturalWidth and
    // naturalHeight, which are 0 before that. The URL stays alive here because the Cropper shows
    // the same src.
    image.onload = () => setPhoto(image);
    // A file that cannot be decoded opens no crop step, so its URL is released at once.
    image.onerror = () => URL.revokeObjectURL(url);
    image.src = url;
  };

  // With a margin of 0.025 on both sides a picture takes 0.25 of the width, so four make up a row:
  // at 360, 72 + 2 × 9 = 90.
  const side = 0.2 * width;
  return (
    <Overlay label="修改头像" dim={WHITE} align="none">
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: WHITE }}>
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
          <button type="button" aria-label="返回" onClick={onClose} style={{ border: 0, background: 'none', minWidth: 48, minHeight: 48 }}>
            <img src={back} alt="" style={{ width: icon_w, height: icon_h }} />
          </button>
          <span style={{ flex: 1, textAlign: 'center', fontSize: font_larger, marginRight: 48 }}>修改头像</span>
        </div>
        <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start' }}>
          {Object.entries(Avatar_presets).map(([key, src]) => (
            <button
              key={key}
              type="button"
              aria-label={key}
              onClick={() => set_pic(key)}
              style={{ width: side, height: side, margin: 0.025 * width, padding: 0, border: 0, background: 'none' }}
            >
              <img src={src} alt="" style={{ width: side, height: side, display: 'block' }} />
            </button>
          ))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-around', background: LIGHT_GREY, padding: margin_h }}>
          {(['gallery', 'camera'] as const).map((which) => (
            <button
              key={which}
              type="button"
              onClick={() => void pick(which)}
              style={{
                ...filledButton(ROYAL_BLUE),
                height: Math.max(2 * icon_h, 44),
                width: 3 * icon_w * 2,
                fontWeight: 'bold',
                fontSize: font_normal,
              }}
            >
              {which === 'gallery' ? '相册' : '相机'}
            </button>
          ))}
        </div>
        <input ref={gallery} type="file" accept="image/*" hidden aria-label="相册文件" onChange={(e) => chosen(e.target.files?.[0])} />
        <input
          ref={camera}
          type="file"
          accept="image/*"
          capture="environment"
          hidden
          aria-label="相机文件"
          onChange={(e) => chosen(e.target.files?.[0])}
        />
      </div>
      {photo && (
        <Cropper
          image={photo}
          onCancel={() => cancel_crop(photo)}
          onDone={(uri) => {
            // The crop is already copied into the data URL by the time onDone runs, so the photo's
            // object URL can go.
            URL.revokeObjectURL(photo.src);
            setPhoto(null);
            set_pic(uri);
          }}
        />
      )}
    </Overlay>
  );
}

/** The photo under a circle: dragged to move, the slider or the wheel to zoom. */
function Cropper({ image, onCancel, onDone }: { image: HTMLImageElement; onCancel: () => void; onDone: (uri: string) => void }) {
  // Screen pixels per photo pixel at zoom 1; the slider and the wheel multiply it by 1 to 5.
  const base = fit_scale(image.naturalWidth, image.naturalHeight, CIRCLE);
  const [zoom, setZoom] = useState(1);
  // How far the photo's centre lies from the circle's centre, in screen pixels; 0, 0 is centred.
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  // The last pointer position of a drag, null before a press and after release. It is a ref
  // because changing it needs no new render.
  const drag = useRef<{ x: number; y: number } | null>(null);
  const scale = base * zoom;

  const move = (e: ReactPointerEvent) => {
    // A mouse also sends moves with no button held; without a started drag they are ignored.
    if (!drag.current) return;
    setOffset((o) => ({ x: o.x + e.clientX - drag.current!.x, y: o.y + e.clientY - drag.current!.y }));
    drag.current = { x: e.clientX, y: e.clientY };
  };

  // Renders the chosen part at the output size and hands it over as text. Without a 2D context
  // nothing is handed over and the crop step stays open.
  const done = () => {
    const canvas = document.createElement('canvas');
    canvas.width = SIDE;
    canvas.height = SIDE;
    const context = canvas.getContext('2d');
    if (!context) return;
    // Takes the same scale, offset and circle the screen is drawn with, so a change to the image's
    // placement below must be matched here. At a scale of 0.2, a circle of 300 spans 1500 photo
    // pixels, which end up as 150.
    const source = crop_square(image.naturalWidth, image.naturalHeight, scale, offset, CIRCLE);
    // The whole square is drawn, corners included; the circle is a guide on screen and does not
    // mask the result.
    context.drawImage(image, source.x, source.y, source.side, source.side, 0, 0, SIDE, SIDE);
    // JPEG has no transparency, so see-through parts of a picture come out black. The 0.7 is the
    // encoder's quality, trading detail for a shorter text.
    onDone(canvas.toDataURL('image/jpeg', 0.7));
  };

  return (
    <div
      role="dialog"
      aria-label="裁剪头像"
      style={{
        position: 'absolute',
        inset: 0,
        background: BLACK,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
      }}
    >
      <div
        data-testid="crop-area"
        onPointerDown={(e) => {
          drag.current = { x: e.clientX, y: e.clientY };
          // Capture keeps the moves and the release coming to this element when the finger leaves
          // the square; the optional call skips it where the method does not exist.
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={move}
        onPointerUp={() => (drag.current = null)}
        onWheel={(e) => setZoom((z) => Math.min(5, Math.max(1, z * (e.deltaY < 0 ? 1.1 : 0.9))))}
        style={{ position: 'relative', width: CIRCLE, height: CIRCLE, overflow: 'hidden', touchAction: 'none' }}
      >
        <img
          src={image.src}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            left: CIRCLE / 2 + offset.x - (image.naturalWidth * scale) / 2,
            top: CIRCLE / 2 + offset.y - (image.naturalHeight * scale) / 2,
            width: image.naturalWidth * scale,
            height: image.naturalHeight * scale,
            pointerEvents: 'none',
          }}
        />
        <div
          style={{ position: 'absolute', inset: 0, borderRadius: '50%', boxShadow: `0 0 0 9999px ${DIM_DEEP}`, pointerEvents: 'none' }}
        />
      </div>
      <input
        type="range"
        aria-label="缩放"
        min={1}
        max={5}
        step={0.05}
        value={zoom}
        onChange={(e) => setZoom(Number(e.target.value))}
        // A finger high; the track stays drawn in the middle.
        style={{ width: CIRCLE, height: TAP }}
      />
      <div style={{ display: 'flex', gap: 32 }}>
        <button type="button" onClick={onCancel} style={{ ...filledButton(MUTED), minWidth: 88, minHeight: 44 }}>
          取消
        </button>
        <button type="button" onClick={done} style={{ ...filledButton(ROYAL_BLUE), minWidth: 88, minHeight: 44 }}>
          确定
        </button>
      </div>
    </div>
  );
}
