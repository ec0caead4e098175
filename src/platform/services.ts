/**
 * The contracts between the app and the device: one interface per platform service, and the one
 * place that holds the installed set. Web adapters (src/platform/web), native adapters
 * (src/platform/native) and the test fakes all implement these, so a change here breaks every one
 * of them at compile time.
 */

/** A subscription; `remove` stops it. Calling `remove` twice is harmless. */
export interface ListenerHandle {
  /** Stops the subscription; the listener is not called again. */
  remove(): void;
}

/** A yes-or-no answer of the platform, in the Capacitor plugins' `{ value }` form. */
export interface BooleanResult {
  value: boolean;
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
  /**
   * Whether a newer replaceable request may take this one's place while it waits for the emitter:
   * true for a frame of the whole climate state, which a newer one supersedes; false for a frame
   * that names one change, which must go on air whatever follows. True when omitted.
   */
  replaceable?: boolean;
}

export interface InfraredEmitter {
  /** Whether the handset has an infrared emitter. */
  hasIrEmitter(): Promise<BooleanResult>;
  /** Sends one pattern. Resolves once the hardware has sent it; rejects when it cannot be sent. */
  transmit(options: TransmitOptions): Promise<void>;
}

export interface VibrateOptions {
  /** How long the handset vibrates, in milliseconds. */
  durationMs: number;
}

export interface Vibration {
  /** One vibration at the default amplitude; resolves when the request has been handed over. */
  vibrate(options: VibrateOptions): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Transient messages

/** A short text the app shows for a while on its own. */
export interface MessageOptions {
  text: string;
  /** How long it stays, in milliseconds. */
  durationMs: number;
}

export interface MessageBar {
  /** Shows a message bar at the bottom of the screen for `durationMs`; a swipe down dismisses it. */
  show(options: MessageOptions): void;
}

export interface ToastOverlay {
  /** Shows a toast that takes no touches, for `durationMs`. */
  show(options: MessageOptions): void;
  /** Removes every toast on screen. */
  dismissAll(): void;
}

// ---------------------------------------------------------------------------------------------
// Assets and network

export interface AssetReader {
  /** The text of an asset of the app, by its path relative to the app root ("assets/json/…"). */
  readText(path: string): Promise<string>;
  /**
   * The decoded value of a JSON asset, by its path as for `readText`. `accept` judges the value:
   * where the asset has more than one copy (a gzip copy beside the plain file), a copy that does
   * not decode, or whose value `accept` refuses, gives way to the next; rejects when none is left.
   * Neither the text nor the bytes are kept once decoded.
   */
  readJson(path: string, accept?: (value: unknown) => boolean): Promise<unknown>;
}

export interface HttpResponse {
  /** The HTTP status code; the client does not judge it. */
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  /** The whole body, as received. */
  body: Uint8Array;
}

export interface HttpGetOptions {
  /** After this the request counts as failed, body included; no limit when omitted. */
  timeoutMs?: number;
  /**
   * A body longer than this many bytes fails the request; the adapter stops reading there and
   * never holds more than the limit of it. No limit when omitted.
   */
  maxBytes?: number;
}

export interface HttpClient {
  /**
   * GET of an absolute address. Rejects on network failure, when `timeoutMs` passes first, or
   * when the body is longer than `maxBytes`.
   */
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}

/** The kind of connection the handset has; "none" when it has none. */
export type ConnectionKind =
  "bluetooth" | "wifi" | "ethernet" | "mobile" | "vpn" | "other" | "none";

/** Every connection kind, the ones the app tells apart first. */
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

/** Whether the internet can actually be reached. */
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

/** What the ads service reports when a load or a show fails. */
export interface AdError {
  /** The ad network's error code (e.g. 3: no fill). */
  code: number;
  message: string;
}

/** The outcome of one load request; exactly one of the two is called, once. */
export interface AdLoadHandlers<Ad> {
  /** The ad is ready to show. */
  onLoaded(ad: Ad): void;
  /** No ad: the network failed or had none to give. */
  onFailedToLoad(error: AdError): void;
}

/** What happens to a full-screen ad once it is asked to show. */
export interface FullScreenHandlers<Ad> {
  /** The ad covers the screen. */
  onShown?(ad: Ad): void;
  /** The user closed the ad; the app is on screen again. */
  onDismissed?(ad: Ad): void;
  /** The ad could not be shown; the app stays on screen. */
  onFailedToShow?(ad: Ad, error: AdError): void;
}

/** A loaded interstitial or app-open ad. */
export interface FullScreenAd {
  readonly format: "interstitial" | "appOpen";
  /** True once `dispose` has run; a disposed ad can never be shown. */
  readonly disposed: boolean;
  /** Whether the ad hides the system bars while it shows. */
  setImmersiveMode(immersive: boolean): void;
  /** Replaces the full-screen event handlers. */
  setEventHandlers(handlers: FullScreenHandlers<FullScreenAd>): void;
  /** Asks to show the ad; resolves when the request is handed over, not when the ad closes. */
  show(): Promise<void>;
  /** Releases the ad; it can no longer be shown. Disposing twice is harmless. */
  dispose(): void;
}

/** The outcome of a native ad's load; exactly one of the two is called, once per load. */
export interface NativeAdHandlers {
  /** The ad can be mounted. */
  onLoaded(ad: NativeAd): void;
  /** No ad to mount. */
  onFailedToLoad(ad: NativeAd, error: AdError): void;
}

/** A native ad, rendered by the ads service with the layout registered under `factoryId`. */
export interface NativeAd {
  /** The layout the ads service renders the ad with. */
  readonly factoryId: string;
  /** True once `dispose` has run. */
  readonly disposed: boolean;
  /** Starts the load; the outcome arrives through the handlers given at creation. */
  load(): void;
  /** Renders the loaded ad inside `host` (which the app sizes); `remove` takes it out again. */
  mount(host: HTMLElement): ListenerHandle;
  /** Releases the ad and takes it off the screen. Disposing twice is harmless. */
  dispose(): void;
}

/** What a native ad is made from. */
export interface CreateNativeAdOptions {
  /** The ad unit the ad is requested for. */
  unitId: string;
  /** The layout registered with the ads service. */
  factoryId: string;
  handlers: NativeAdHandlers;
}

export interface AdsService {
  /** Resolves when the service is ready; rejects when it cannot start. */
  initialize(): Promise<void>;
  /** Requests an interstitial ad with a default request. */
  loadInterstitial(unitId: string, handlers: AdLoadHandlers<FullScreenAd>): void;
  /** Requests an app-open ad with a default request. */
  loadAppOpen(unitId: string, handlers: AdLoadHandlers<FullScreenAd>): void;
  /** Creates (does not load) a native ad. */
  createNativeAd(options: CreateNativeAdOptions): NativeAd;
}

// ---------------------------------------------------------------------------------------------
// Consent

/** Whether the user must be asked for ad consent, as the consent service last found. */
export type ConsentStatus = "unknown" | "required" | "notRequired" | "obtained";

/** What the consent service reports when it fails. */
export interface ConsentError {
  /** The consent service's error code. */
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
  /** Whether a form can be loaded for this user, as the last update found. */
  isConsentFormAvailable(): Promise<boolean>;
  /** Loads the consent form, ready to show; rejects with a ConsentError. */
  loadConsentForm(): Promise<ConsentForm>;
  /** The status the last update (or the last answered form) left. */
  getConsentStatus(): Promise<ConsentStatus>;
}

// ---------------------------------------------------------------------------------------------
// Storage, links, sharing, reviews

export interface PreferenceKey {
  key: string;
}

export interface PreferenceValue {
  /** The stored text, or null when nothing is stored under the key. */
  value: string | null;
}

export interface PreferenceEntry {
  key: string;
  value: string;
}

/** Small texts kept across runs of the app. */
export interface Preferences {
  /** The text stored under `key`; rejects when the storage cannot be read. */
  get(options: PreferenceKey): Promise<PreferenceValue>;
  /** Stores `value` under `key`, replacing what was there; rejects when it cannot be written. */
  set(options: PreferenceEntry): Promise<void>;
}

export interface UrlOptions {
  /** An absolute address, e.g. "https://…" or "market://…". */
  url: string;
}

export interface OpenUrlResult {
  /** False when nothing could open the address. */
  completed: boolean;
}

export interface UrlLauncher {
  /** Whether some handler outside the app can open the address. */
  canOpen(options: UrlOptions): Promise<BooleanResult>;
  /** Opens the address outside the app. */
  open(options: UrlOptions): Promise<OpenUrlResult>;
}

export interface ShareOptions {
  /** The text handed to the share sheet. */
  text: string;
}

export interface ShareSheet {
  /** Opens the system share sheet; resolves when it has been handed over or closed. */
  share(options: ShareOptions): Promise<void>;
}

export interface InAppReview {
  /** Asks for the in-app review prompt; the platform may decline silently. */
  requestReview(): Promise<void>;
}

/** The store-review service's arguments, under the names it reads. */
export interface StoreReviewArguments {
  /** The Android application id; null for the running app's own. */
  android_id: string | null;
  /** The App Store id; null for the running app's own. */
  ios_id: string | null;
  /** Whether to open the page's review form rather than the page. */
  write_review: boolean;
  /** Whether the iOS build is a beta (TestFlight) build. */
  is_ios_beta: boolean;
}

export interface StoreReview {
  /** One call to the store-review service. With no ids it opens the running app's store page. */
  invoke(method: "launch", args: StoreReviewArguments): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// App lifecycle and screen

/** Where the app is in its life: on screen, losing focus, in the background, or going away. */
export type LifecycleState = "resumed" | "inactive" | "paused" | "detached";

export interface AppLifecycle {
  /** Called with each new state, e.g. "paused" when the app goes to the background. */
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

/** Every platform service, as `services()` hands them out. */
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
