/** Opening addresses outside the app through Capacitor's AppLauncher plugin (an ACTION_VIEW intent). */
import { AppLauncher, type AppLauncherPlugin } from "@capacitor/app-launcher";
import type { UrlLauncher } from "../services";

export class NativeUrlLauncher implements UrlLauncher {
  constructor(
    private readonly launcher: Pick<AppLauncherPlugin, "canOpenUrl" | "openUrl"> = AppLauncher,
  ) {}

  /**
   * Asks without opening anything; the answer is copied down to its `value` field.
   */
  async canOpen(options: { url: string }): Promise<{ value: boolean }> {
    const { value } = await this.launcher.canOpenUrl({ url: options.url });
    return { value };
  }

  /**
   * An address that nothing opened can come back as `completed: false` rather than as a rejection,
   * so callers need to look at the result.
   */
  async open(options: { url: string }): Promise<{ completed: boolean }> {
    const { completed } = await this.launcher.openUrl({ url: options.url });
    return { completed };
  }
}
