/**
 * The contracts between the app and the device: one interface per platform service, and the one
 * place that holds the installed set. Web adapters (src/platform/web), native adapters
 * (src/platform/native) and the test fakes all implement these, so a change here breaks every one
 * of them at compile time.
 */

/** A subscription; `remove` stops it. Calling `remove` twice is harmless. */
export interface ListenerHandle {
  remove(): void;
}

// ---------------------------------------------------------------------------------------------
// Infrared and vibration

/** One pattern for the emitter. */
export interface TransmitOptions {
  /** Durations in microseconds, alternating mark and space, first a mark. */
  pattern: readonly number[];
  /** The carrier in Hz; 38000 when omitted. */
  frequency?: number;
  /**
   * The catalogue key the pattern was sent for, as a label for logs and the preview's simulator.
   * It never reaches the hardware: an emitter may ignore it.
   */
  key?: string;
}

export interface InfraredEmitter {
  /** Whether the handset has an infrared emitter. */
  hasIrEmitter(): Promise<{ value: boolean }>;
  /** Sends one pattern. Resolves once the hardware has sent it; rejects when it cannot be sent. */
  transmit(options: TransmitOptions): Promise<void>;
}

export interface Vibration {
  /** One vibration at the default amplitude; resolves when the request has been handed over. */
  vibrate(options: { durationMs: number }): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Transient messages

export interface MessageBar {
  /** Shows a message bar at the bottom of the screen for `durationMs`; a swipe down dismisses it. */
  show(options: { text: string; durationMs: number }): void;
}

export interface ToastOverlay {
  /** Shows a toast that takes no touches, for `durationMs`. */
  show(options: { text: string; durationMs: number }): void;
  /** Removes every toast on screen. */
  dismissAll(): void;
}

// ---------------------------------------------------------------------------------------------
// Assets and network

export interface AssetReader {
  /** The text of an asset of the app, by its path relative to the app root ("assets/json/…"). */
  readText(path: string): Promise<string>;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
}

export interface HttpClient {
  /** GET of an absolute address. Rejects on network failure or when `timeoutMs` passes first. */
  get(url: string, options?: { timeoutMs?: number }): Promise<HttpResponse>;
}

export type ConnectionKind =
  "bluetooth" | "wifi" | "ethernet" | "mobile" | "vpn" | "other" | "none";

export const connectionKinds: readonly ConnectionKind[] = [
  "wifi",
  "mobile",
  "ethernet",
  "vpn",
  "bluetooth",
  "other",
  "none",
];

export interface ConnectivityMonitor {
  /** The current connection kind. */
  getConnectionKind(): Promise<ConnectionKind>;
  /** Called with the new kind on every change. */
  addListener(listener: (kind: ConnectionKind) => void): ListenerHandle;
}

export type ReachabilityStatus = "connected" | "disconnected";

export interface ReachabilityChecker {
  /**
   * One instance for the whole app. The first subscriber starts the checks; each subscriber is
   * told the status found by the next check after it subscribed only if that differs from the
   * last one reported, and from then on every change. Failures are reported as disconnected.
   */
  addListener(listener: (status: ReachabilityStatus) => void): ListenerHandle;
}

// ---------------------------------------------------------------------------------------------
// Ads

export interface AdError {
  code: number;
  message: string;
}

export interface AdLoadHandlers<Ad> {
  onLoaded(ad: Ad): void;
  onFailedToLoad(error: AdError): void;
}

export interface FullScreenHandlers<Ad> {
  onShown?(ad: Ad): void;
  onDismissed?(ad: Ad): void;
  onFailedToShow?(ad: Ad, error: AdError): void;
}

/** A loaded interstitial or app-open ad. */
export interface FullScreenAd {
  readonly format: "interstitial" | "appOpen";
  /** True once `dispose` has run; a disposed ad can never be shown. */
  readonly disposed: boolean;
  setImmersiveMode(immersive: boolean): void;
  /** Replaces the full-screen event handlers. */
  setEventHandlers(handlers: FullScreenHandlers<FullScreenAd>): void;
  /** Asks to show the ad; resolves when the request is handed over, not when the ad closes. */
  show(): Promise<void>;
  dispose(): void;
}

export interface NativeAdHandlers {
  onLoaded(ad: NativeAd): void;
  onFailedToLoad(ad: NativeAd, error: AdError): void;
}

/** A native ad, rendered by the ads service with the layout registered under `factoryId`. */
export interface NativeAd {
  readonly factoryId: string;
  readonly disposed: boolean;
  /** Starts the load; the outcome arrives through the handlers given at creation. */
  load(): void;
  /** Renders the loaded ad inside `host` (which the app sizes); `remove` takes it out again. */
  mount(host: HTMLElement): ListenerHandle;
  dispose(): void;
}

export interface AdsService {
  /** Resolves when the service is ready; rejects when it cannot start. */
  initialize(): Promise<void>;
  /** Requests an interstitial ad with a default request. */
  loadInterstitial(unitId: string, handlers: AdLoadHandlers<FullScreenAd>): void;
  /** Requests an app-open ad with a default request. */
  loadAppOpen(unitId: string, handlers: AdLoadHandlers<FullScreenAd>): void;
  /** Creates (does not load) a native ad. */
  createNativeAd(options: {
    unitId: string;
    factoryId: string;
    handlers: NativeAdHandlers;
  }): NativeAd;
}

// ---------------------------------------------------------------------------------------------
// Consent

export type ConsentStatus = "unknown" | "required" | "notRequired" | "obtained";

/** What the consent service reports when it fails. */
export interface ConsentError {
  errorCode: number;
  message: string;
}

export interface ConsentForm {
  /** Shows the form; resolves when the user dismisses it, with an error or null. */
  show(): Promise<ConsentError | null>;
}

export interface ConsentService {
  /** Updates the consent information with empty request parameters; rejects with a ConsentError. */
  requestConsentInfoUpdate(): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  /** Rejects with a ConsentError. */
  loadConsentForm(): Promise<ConsentForm>;
  getConsentStatus(): Promise<ConsentStatus>;
}

// ---------------------------------------------------------------------------------------------
// Storage, links, sharing, reviews

export interface Preferences {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

export interface UrlLauncher {
  /** Whether some handler outside the app can open the address. */
  canOpen(options: { url: string }): Promise<{ value: boolean }>;
  /** Opens the address outside the app; `completed` is false when nothing could open it. */
  open(options: { url: string }): Promise<{ completed: boolean }>;
}

export interface ShareSheet {
  share(options: { text: string }): Promise<void>;
}

export interface InAppReview {
  /** Asks for the in-app review prompt; the platform may decline silently. */
  requestReview(): Promise<void>;
}

export interface StoreReviewArguments {
  android_id: string | null;
  ios_id: string | null;
  write_review: boolean;
  is_ios_beta: boolean;
}

export interface StoreReview {
  /** One call to the store-review service. With no ids it opens the running app's store page. */
  invoke(method: "launch", args: StoreReviewArguments): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// App lifecycle and screen

export type LifecycleState = "resumed" | "inactive" | "paused" | "detached";

export interface AppLifecycle {
  addStateListener(listener: (state: LifecycleState) => void): ListenerHandle;
  /** The system back action (Android's back button; Escape or browser back in the preview). */
  addBackListener(listener: () => void): ListenerHandle;
  /** Leaves the app, as the platform does from its root screen. */
  exitApp(): void;
}

export interface TextScale {
  /** The user's text size setting as a factor (1 = normal), read when a screen is built. */
  getFactor(): number;
}

// ---------------------------------------------------------------------------------------------
// The installed set

export interface Services {
  infrared: InfraredEmitter;
  vibration: Vibration;
  messageBar: MessageBar;
  toast: ToastOverlay;
  assets: AssetReader;
  http: HttpClient;
  connectivity: ConnectivityMonitor;
  reachability: ReachabilityChecker;
  ads: AdsService;
  consent: ConsentService;
  preferences: Preferences;
  urlLauncher: UrlLauncher;
  share: ShareSheet;
  inAppReview: InAppReview;
  storeReview: StoreReview;
  lifecycle: AppLifecycle;
  textScale: TextScale;
}

let installed: Services | undefined;

/**
 * What a platform binding provides: every service except the toast and the message bar, which
 * the app draws itself the same way on every platform.
 */
export type DeviceServices = Omit<Services, "toast" | "messageBar">;

/** Installs the platform's services; `main` calls this once, tests once per test. */
export function installServices(set: Services): void {
  installed = set;
}

/** The installed services. */
export function services(): Services {
  if (!installed) throw new Error("Platform services are not installed yet");
  return installed;
}
