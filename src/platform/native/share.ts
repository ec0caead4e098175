/** The system share sheet through Capacitor's Share plugin. */
import { Share, type SharePlugin } from "@capacitor/share";
import type { ShareSheet } from "../services";
import { reasonMessage } from "./listener-handle";

// What the Android plugin rejects with when the person closes the sheet without choosing a target.
const cancelledMessage = "Share canceled";

export class NativeShareSheet implements ShareSheet {
  constructor(private readonly plugin: Pick<SharePlugin, "share"> = Share) {}

  async share(options: { text: string }): Promise<void> {
    try {
      await this.plugin.share({ text: options.text });
    } catch (reason) {
      // Closing the sheet is the person's choice, not a failure of the share sheet.
      if (reasonMessage(reason) === cancelledMessage) return;
      throw reason;
    }
  }
}
