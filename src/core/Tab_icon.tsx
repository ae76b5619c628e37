// A tab's icon: one square picture of side `icon_w`, drawn in a single opaque colour.
import { icon_w } from './layout';

export interface TabIconProps {
  focused: boolean;
  normalImage: string;
  selectedimage: string;
  tintColor: string;
}

export function Tab_icon({ focused, normalImage, selectedimage, tintColor }: TabIconProps) {
  const mask = `url("${focused ? selectedimage : normalImage}") center / 100% 100% no-repeat`;
  // The picture's shape masks a solid colour, which tints it fully.
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'block',
        width: icon_w,
        height: icon_w,
        backgroundColor: focused ? tintColor : 'black',
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
