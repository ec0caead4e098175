/** The app's own assets, served to the WebView from the APK by Capacitor's local server. */
import type { AssetReader } from "../services";

export class BundledAssetReader implements AssetReader {
  constructor(
    private readonly fetchFn: (input: string) => Promise<Response> = (input) => fetch(input),
    private readonly base: () => string = () => document.baseURI,
  ) {}

  async readText(path: string): Promise<string> {
    const response = await this.fetchFn(new URL(path, this.base()).href);
    if (!response.ok) throw new Error(`Asset ${path} not found (${response.status})`);
    return response.text();
  }
}
