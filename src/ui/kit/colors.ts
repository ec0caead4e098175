/** The app's palette. Values are ARGB as the design gives them, exposed as CSS colours. */

function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the app's convention groups its constants as static members of a named class.
export class ColorsList {
  static readonly themeColor = argb(0xff3fe2d6);
  static readonly whites = argb(0xffffffff);
  static readonly blacks = argb(0xff000000);
  static readonly greyColor = argb(0xff848694);
  static readonly bg = argb(0xffcefcf8);
  static readonly bg2 = argb(0xfff1fffe);
  static readonly bglight = argb(0xffdbf5f4);
  static readonly divider = argb(0xff50acd7);
  static readonly boxBG = argb(0xffec613b);
}
