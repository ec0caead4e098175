/** The app's shared pictures. */

import { onRunReset } from "../../platform/run-state";
import { assetLogicalSizes, assetPaths, assetSrcset } from "./asset-paths";

export interface Picture {
  src: string;
  /** Smaller renditions for screens of lower density, where the picture has them. */
  srcset?: string;
  /** Natural size in logical pixels, for pictures drawn at their natural size. */
  width?: number;
  height?: number;
}

function natural(name: keyof typeof assetPaths): Picture {
  const size = (assetLogicalSizes as Partial<Record<string, { width: number; height: number }>>)[
    name
  ];
  return {
    src: assetPaths[name],
    srcset: assetSrcset(name),
    width: size?.width,
    height: size?.height,
  };
}

let splash: Picture | undefined;
onRunReset(() => {
  splash = undefined;
});

// biome-ignore lint/complexity/noStaticOnlyClass: the app's convention groups its constants as static members of a named class.
export class ImageList {
  /** The app logo, drawn at its natural size with high filter quality; one shared picture. */
  static get splashScreen(): Picture {
    splash ??= natural("logo");
    return splash;
  }
}

export { assetPaths, natural as naturalPicture };
