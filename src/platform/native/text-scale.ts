/**
 * The person's text size setting, from Capacitor's TextZoom plugin. Screens read the factor
 * synchronously while they build, so it is read ahead and kept; it is read again on every resume
 * because the setting can change while the app is in the background.
 */
import { TextZoom, type TextZoomPlugin } from "@capacitor/text-zoom";
import type { TextScale } from "../services";

export class NativeTextScale implements TextScale {
  private factor = 1;

  constructor(private readonly zoom: Pick<TextZoomPlugin, "getPreferred" | "set"> = TextZoom) {}

  getFactor(): number {
    return this.factor;
  }

  /**
   * Reads the system's font scale and makes the WebView apply it to text. Fixed-size texts divide
   * their size by the factor and count on the platform multiplying it back; setting the WebView's
   * zoom to the same factor keeps that true whatever zoom the WebView starts with.
   */
  async refresh(): Promise<void> {
    const { value } = await this.zoom.getPreferred();
    if (!Number.isFinite(value) || value <= 0) return;
    await this.zoom.set({ value });
    this.factor = value;
  }
}
