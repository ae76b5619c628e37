// The 32 preset avatars "t1" to "t32", shipped with the app; t11 is the default picture.
const files = import.meta.glob<string>('../image/tu/t*.jpg', { eager: true, import: 'default' });

export const Avatar_presets: Readonly<Record<string, string>> = Object.fromEntries(
  Array.from({ length: 32 }, (_, i) => [`t${i + 1}`, files[`../image/tu/t${i + 1}.jpg`]]),
);

export const DEFAULT_AVATAR = Avatar_presets.t11;
