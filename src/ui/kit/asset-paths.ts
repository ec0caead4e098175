/** Where each picture of the app lives, and the logical size of those drawn at natural size. */

const asset = <Name extends string>(name: Name) => `assets/images/QZ4WRT8NVA_${name}.webp` as const;

export const assetPaths = {
  logo: asset("logo"),
  home: asset("home"),
  remote: asset("remote"),
  share: asset("share"),
  rate: asset("rate"),
  privacyPolicy: asset("privacypolicy"),
  exits: asset("exits"),
  exit: asset("exit"),
  welcomeBg1: asset("welcomebg1"),
  welcomeBg2: asset("welcomebg2"),
  welcomeBg3: asset("welcomebg3"),
  btnBack: asset("btnback"),
  ac: asset("ac"),
  on: asset("on"),
  off: asset("off"),
  plus: asset("plus"),
  minus: asset("minus"),
  cool: asset("cool"),
  heat: asset("heat"),
  auto: asset("auto"),
  high: asset("high"),
  medium: asset("medium"),
  low: asset("low"),
  temp: asset("temp"),
  cool1: asset("cool1"),
  heat1: asset("heat1"),
  auto1: asset("auto1"),
  high1: asset("high1"),
  med1: asset("med1"),
  low1: asset("low1"),
} as const;

export type AssetName = keyof typeof assetPaths;

export interface LogicalSize {
  width: number;
  height: number;
}

/**
 * Logical size of the pictures that screens draw at their natural size. The files hold three
 * device pixels per logical pixel, so a screen sets these as the CSS size of the picture rather
 * than letting the browser use the file's pixel size.
 */
export const assetLogicalSizes = {
  logo: { width: 180, height: 180 },
  home: { width: 300, height: 170 },
  welcomeBg1: { width: 320, height: 300 },
  welcomeBg2: { width: 320, height: 300 },
  welcomeBg3: { width: 320, height: 300 },
} as const satisfies Partial<Record<AssetName, LogicalSize>>;

/**
 * Smaller renditions beside the three-times file, as device pixels per logical pixel, for the
 * pictures large enough that a screen of lower density should not fetch the full file.
 */
export const assetRenditionScales = {
  logo: [1, 2],
} as const satisfies Partial<Record<AssetName, readonly number[]>>;

/** Where the rendition of `name` at `scale` device pixels per logical pixel lives. */
export function renditionPath(name: AssetName, scale: number): string {
  return assetPaths[name].replace(/\.webp$/, `_${scale}x.webp`);
}

/** A `srcset` of every rendition of `name` and its full file, or undefined without renditions. */
export function assetSrcset(name: AssetName): string | undefined {
  const scales = (assetRenditionScales as Partial<Record<AssetName, readonly number[]>>)[name];
  if (scales === undefined) return undefined;
  const smaller = scales.map((scale) => `${renditionPath(name, scale)} ${scale}x`);
  return [...smaller, `${assetPaths[name]} 3x`].join(", ");
}
