/** Vibration through Capacitor's Haptics plugin. */
import { Haptics, type HapticsPlugin } from "@capacitor/haptics";
import type { Vibration } from "../services";

export class NativeVibration implements Vibration {
  constructor(private readonly haptics: Pick<HapticsPlugin, "vibrate"> = Haptics) {}

  /**
   * The duration passes through unconverted under the plugin's own option name, and a rejection
   * from the plugin reaches the caller.
   */
  vibrate(options: { durationMs: number }): Promise<void> {
    return this.haptics.vibrate({ duration: options.durationMs });
  }
}
