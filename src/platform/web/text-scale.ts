/**
 * The text scale factor of the web preview. A browser has no system text size for the page, so
 * it is 1 unless `?textScale=N` asks for another, to check how fitted and fixed-size text behave.
 * Like Android's WebView, which multiplies every font size by the user's text zoom, the preview
 * then multiplies the app's font sizes, through the `--text-zoom` CSS variable.
 */

import type { TextScale } from "../services";

export interface TextScaleSim {
  readonly factor: number;
}

export function createWebTextScale(query: URLSearchParams): {
  service: TextScale;
  sim: TextScaleSim;
} {
  const requested = Number(query.get("textScale") ?? "");
  // Anything that is not a positive number (absent, "abc", 0, -1) leaves the normal size.
  const factor = Number.isFinite(requested) && requested > 0 ? requested : 1;
  if (factor !== 1)
    globalThis.document?.documentElement.style.setProperty("--text-zoom", String(factor));
  return { service: { getFactor: () => factor }, sim: { factor } };
}
