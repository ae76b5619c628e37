// A picture that says so when it cannot be loaded (offline and never seen, or gone from the server),
// instead of leaving an empty or black place.
import { useState, type CSSProperties, type ImgHTMLAttributes } from 'react';
import { GREY, MUTED } from '../ui/style';

/** Shown in place of a picture that cannot be loaded. */
export const PICTURE_FAILED = '图片无法加载';

export function Picture_box({
  style,
  onError,
  dark,
  ...img
}: ImgHTMLAttributes<HTMLImageElement> & { style?: CSSProperties; dark?: boolean }) {
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  if (img.src !== undefined && failedSrc === img.src) {
    return (
      <div
        role="img"
        aria-label={img.alt ? `${img.alt}：${PICTURE_FAILED}` : PICTURE_FAILED}
        style={{
          ...style,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          color: dark ? GREY : MUTED,
          boxSizing: 'border-box',
          padding: 4,
        }}
      >
        {PICTURE_FAILED}
      </div>
    );
  }
  return (
    <img
      {...img}
      style={style}
      onError={(e) => {
        setFailedSrc(img.src);
        onError?.(e);
      }}
    />
  );
}
