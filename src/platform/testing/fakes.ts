/**
 * Hand-written fakes of every platform contract, for unit tests. Each records what the app asked
 * of it and lets the test decide the answers.
 */

import { Listeners } from "../listeners";
import {
  type AdError,
  type AdLoadHandlers,
  type AdsService,
  type AppLifecycle,
  type AssetReader,
  type ConnectionKind,
  type ConnectivityMonitor,
  type ConsentError,
  type ConsentForm,
  type ConsentService,
  type ConsentStatus,
  type FullScreenAd,
  type FullScreenHandlers,
  type HttpClient,
  type HttpGetOptions,
  type HttpResponse,
  type InAppReview,
  type InfraredEmitter,
  installServices,
  type LifecycleState,
  type ListenerHandle,
  type MessageBar,
  type NativeAd,
  type NativeAdHandlers,
  type Preferences,
  type ReachabilityChecker,
  type ReachabilityStatus,
  type Services,
  type ShareSheet,
  type StoreReview,
  type StoreReviewArguments,
  type TextScale,
  type ToastOverlay,
  type TransmitOptions,
  type UrlLauncher,
  type Vibration,
} from "../services";

/**
 * Passed on so that a test can get the listener list from the same module as the fakes.
 */
export { Listeners };

/**
 * Records every pattern and then settles the transmit in one of three ways: rejected when its
 * index equals `failAt`, resolved at once by default, or held open in `waiting` when `manual` is
 * on.
 */
export class FakeInfrared implements InfraredEmitter {
  present = true;
  sent: number[][] = [];
  /** The catalogue key given with each pattern sent, in the same order. */
  keys: Array<string | undefined> = [];
  /** When set, the n-th transmit (0-based) rejects. */
  failAt: number | undefined;
  /** Resolvers of transmits not yet acknowledged, when `manual` is on. */
  manual = false;
  /**
   * The test acknowledges a transmit by calling its entry. Calling it doesn't remove it, so a test
   * that works through the list takes entries out itself.
   */
  readonly waiting: Array<() => void> = [];
  async hasIrEmitter() {
    return { value: this.present };
  }
  transmit(options: TransmitOptions): Promise<void> {
    // Read before the push, so the first transmit has index 0 and `failAt = 0` rejects that one.
    const index = this.sent.length;
    // Copied, so a caller that reuses its array later can't alter the record.
    this.sent.push([...options.pattern]);
    this.keys.push(options.key);
    // A failing transmit is still recorded, which moves the next one past `failAt`. It is checked
    // before `manual`, so a failing transmit is never held in `waiting`.
    if (this.failAt === index) return Promise.reject(new Error("transmit failed"));
    if (!this.manual) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

export class FakeVibration implements Vibration {
  calls: number[] = [];
  async vibrate(options: { durationMs: number }) {
    this.calls.push(options.durationMs);
  }
}

export class FakeMessageBar implements MessageBar {
  shown: Array<{ text: string; durationMs: number }> = [];
  show(options: { text: string; durationMs: number }) {
    // Keeps the caller's own object, not a copy.
    this.shown.push(options);
  }
}

export class FakeToast implements ToastOverlay {
  shown: Array<{ text: string; durationMs: number }> = [];
  /**
   * Counts calls only; `shown` keeps its entries after a dismissal, so it is a history and not
   * what is on screen now.
   */
  dismissals = 0;
  show(options: { text: string; durationMs: number }) {
    this.shown.push(options);
  }
  dismissAll() {
    this.dismissals++;
  }
}

export class FakeAssets implements AssetReader {
  /**
   * Asset text by path, filled by the test; a path without an entry makes the read reject.
   */
  files = new Map<string, string>();
  reads: string[] = [];
  async readText(path: string) {
    // Noted before the lookup, so reads of missing assets are listed too.
    this.reads.push(path);
    const text = this.files.get(path);
    // Compared with `undefined` so that an empty file still counts as present.
    if (text === undefined) throw new Error(`no asset ${path}`);
    return text;
  }
  async readJson(path: string, accept: (value: unknown) => boolean = () => true) {
    // Goes through `readText`, so JSON reads also appear in `reads`. The promise rejects when the
    // asset is missing, when the text isn't valid JSON, or when `accept` refuses the value.
    const value: unknown = JSON.parse(await this.readText(path));
    if (!accept(value)) throw new Error(`asset ${path} is not what was asked for`);
    return value;
  }
}

export class FakeHttp implements HttpClient {
  requests: string[] = [];
  /** The options of each request, in order. */
  options: Array<HttpGetOptions | undefined> = [];
  /**
   * Every request fails until the test assigns another function or calls `replyJson`.
   */
  respond: (url: string) => Promise<HttpResponse> = async () => {
    throw new Error("offline");
  };
  get(url: string, options?: HttpGetOptions) {
    // Both lists grow before the answer is made, so a failed request is recorded and the same
    // index in `requests` and `options` means the same call.
    this.requests.push(url);
    this.options.push(options);
    return this.respond(url);
  }
  /** Answers every request with this JSON text. */
  replyJson(text: string, status = 200, contentType = "application/json; charset=utf-8") {
    // The body is encoded anew for each request, so responses share no bytes. An error status such
    // as 404 still resolves; only a replaced `respond` can make `get` reject.
    this.respond = async () => ({
      status,
      headers: { "content-type": contentType },
      body: new TextEncoder().encode(text),
    });
  }
}

export class FakeConnectivity implements ConnectivityMonitor {
  kind: ConnectionKind = "wifi";
  /**
   * Affects `getConnectionKind` only; `change` still reaches the listeners.
   */
  failQuery = false;
  readonly listeners = new Listeners<[ConnectionKind]>();
  async getConnectionKind() {
    if (this.failQuery) throw new Error("connectivity query failed");
    return this.kind;
  }
  addListener(listener: (kind: ConnectionKind) => void) {
    return this.listeners.add(listener);
  }
  /**
   * Stores the new kind before telling the listeners, so a listener that queries again gets the
   * new value and not the old one.
   */
  change(kind: ConnectionKind) {
    this.kind = kind;
    this.listeners.emit(kind);
  }
}

/**
 * Holds no current status, unlike `FakeConnectivity`: `report` just passes its argument to the
 * listeners.
 */
export class FakeReachability implements ReachabilityChecker {
  readonly listeners = new Listeners<[ReachabilityStatus]>();
  addListener(listener: (status: ReachabilityStatus) => void) {
    return this.listeners.add(listener);
  }
  report(status: ReachabilityStatus) {
    this.listeners.emit(status);
  }
}

/**
 * An ad whose events come only from the test. `show` counts the call but fires nothing, so a test
 * that needs the shown or dismissed event calls the matching `fire` method afterwards.
 */
export class FakeFullScreenAd implements FullScreenAd {
  disposed = false;
  immersive = false;
  shows = 0;
  handlers: FullScreenHandlers<FullScreenAd> = {};
  constructor(readonly format: "interstitial" | "appOpen") {}
  setImmersiveMode(immersive: boolean) {
    this.immersive = immersive;
  }
  setEventHandlers(handlers: FullScreenHandlers<FullScreenAd>) {
    // Replaces the whole set: a handler left out of the new set is no longer called.
    this.handlers = handlers;
  }
  async show() {
    // The method is async, so the caller sees a rejected promise and not a synchronous throw. The
    // refused call isn't counted.
    if (this.disposed) throw new Error("ad already disposed");
    this.shows++;
  }
  dispose() {
    // Only sets a flag. The handlers stay in place, so a test can still play an event that arrives
    // after disposal.
    this.disposed = true;
  }
  // The test plays the ad's full-screen events.
  fireShown() {
    this.handlers.onShown?.(this);
  }
  fireDismissed() {
    this.handlers.onDismissed?.(this);
  }
  fireFailedToShow(error: AdError = { code: 1, message: "cannot show" }) {
    this.handlers.onFailedToShow?.(this, error);
  }
}

/**
 * Takes its handlers at construction. `load` only counts; the test answers it with `succeed` or
 * `fail`, which pass this ad to the handler.
 */
export class FakeNativeAd implements NativeAd {
  disposed = false;
  loads = 0;
  mounts = 0;
  constructor(
    readonly unitId: string,
    readonly factoryId: string,
    readonly handlers: NativeAdHandlers,
  ) {}
  load() {
    this.loads++;
  }
  mount(): ListenerHandle {
    this.mounts++;
    // Removing does nothing, so `mounts` counts mounts made and not mounts still in place.
    return { remove: () => {} };
  }
  dispose() {
    this.disposed = true;
  }
  succeed() {
    this.handlers.onLoaded(this);
  }
  fail(error: AdError = { code: 3, message: "no fill" }) {
    this.handlers.onFailedToLoad(this, error);
  }
}

export interface PendingFullScreenLoad {
  format: "interstitial" | "appOpen";
  unitId: string;
  handlers: AdLoadHandlers<FullScreenAd>;
}

/**
 * Full-screen loads go into `pending` and stay unanswered until the test calls `fillNext` or
 * `failNext` for their format. Native ads skip that queue: they are returned at once and kept in
 * `natives`, where the test answers each one directly.
 */
export class FakeAds implements AdsService {
  initializations = 0;
  failInitialize = false;
  /** Full-screen load requests not yet answered, oldest first. */
  pending: PendingFullScreenLoad[] = [];
  /**
   * Running totals that answering a load doesn't lower, unlike the length of `pending`. The native
   * count goes up when an ad is created, not when its `load` is called.
   */
  requests = { interstitial: 0, appOpen: 0, native: 0 };
  natives: FakeNativeAd[] = [];
  async initialize() {
    // Counted before the possible failure, so failed starts are included and retries can be
    // checked.
    this.initializations++;
    if (this.failInitialize) throw new Error("ads service failed to start");
  }
  loadInterstitial(unitId: string, handlers: AdLoadHandlers<FullScreenAd>) {
    this.requests.interstitial++;
    this.pending.push({ format: "interstitial", unitId, handlers });
  }
  loadAppOpen(unitId: string, handlers: AdLoadHandlers<FullScreenAd>) {
    this.requests.appOpen++;
    this.pending.push({ format: "appOpen", unitId, handlers });
  }
  createNativeAd(options: { unitId: string; factoryId: string; handlers: NativeAdHandlers }) {
    this.requests.native++;
    const ad = new FakeNativeAd(options.unitId, options.factoryId, options.handlers);
    this.natives.push(ad);
    return ad;
  }
  /** Answers the oldest pending load of a format with a new ad, and returns it. */
  fillNext(format: "interstitial" | "appOpen"): FakeFullScreenAd {
    // The request leaves the queue before its handler runs, so a handler that starts another load
    // adds a new pending entry and doesn't disturb this one.
    const request = this.takeNext(format);
    const ad = new FakeFullScreenAd(format);
    request.handlers.onLoaded(ad);
    return ad;
  }
  /** Fails the oldest pending load of a format. */
  failNext(format: "interstitial" | "appOpen", error: AdError = { code: 3, message: "no fill" }) {
    this.takeNext(format).handlers.onFailedToLoad(error);
  }
  private takeNext(format: "interstitial" | "appOpen"): PendingFullScreenLoad {
    const i = this.pending.findIndex((p) => p.format === format);
    const request = this.pending[i];
    // With no match `i` is -1 and `pending[-1]` is `undefined`. Throwing here also keeps
    // `splice(-1, 1)` from removing the last entry, which belongs to the other format.
    if (!request) throw new Error(`no pending ${format} load`);
    // Removes just the match: with an interstitial then an app-open load pending, asking for
    // "appOpen" gives `i` = 1 and leaves the interstitial queued.
    this.pending.splice(i, 1);
    return request;
  }
}

export class FakeConsentForm implements ConsentForm {
  shows = 0;
  /**
   * The creator decides through `onShow` how showing the form ends; `null` means it ended without
   * an error.
   */
  constructor(private readonly onShow: () => Promise<ConsentError | null>) {}
  show() {
    this.shows++;
    return this.onShow();
  }
}

export class FakeConsent implements ConsentService {
  /** Statuses read one after another; the last repeats. */
  statuses: ConsentStatus[] = ["notRequired"];
  formAvailable = false;
  updateError: ConsentError | null = null;
  loadError: ConsentError | null = null;
  /** Raised (thrown) instead of reported, to test what the gate does with it. */
  throwOnUpdate = false;
  forms: FakeConsentForm[] = [];
  /**
   * One log for the service and its forms, in call order, so a test can check the sequence of
   * steps and not just that they happened.
   */
  calls: string[] = [];
  async requestConsentInfoUpdate() {
    this.calls.push("update");
    // Takes precedence over `updateError` when both are set.
    if (this.throwOnUpdate) throw new TypeError("consent service crashed");
    if (this.updateError) throw this.updateError;
  }
  async isConsentFormAvailable() {
    this.calls.push("available");
    return this.formAvailable;
  }
  async loadConsentForm() {
    this.calls.push("load");
    // A failed load is in `calls` but adds nothing to `forms`.
    if (this.loadError) throw this.loadError;
    const form = new FakeConsentForm(async () => {
      this.calls.push("show");
      return null;
    });
    this.forms.push(form);
    return form;
  }
  async getConsentStatus() {
    this.calls.push("status");
    // With statuses A and B, the first read removes and returns A; B is then the only entry, so it
    // is returned without being removed on every later read. An empty list reads as "unknown".
    const status = this.statuses.length > 1 ? this.statuses.shift() : this.statuses[0];
    return status ?? "unknown";
  }
}

export class FakePreferences implements Preferences {
  values = new Map<string, string>();
  failRead = false;
  failWrite = false;
  async get(options: { key: string }) {
    if (this.failRead) throw new Error("preferences unreadable");
    // A key never written reads as `null`, while a stored empty string comes back as it is,
    // because `??` replaces only a missing value.
    return { value: this.values.get(options.key) ?? null };
  }
  async set(options: { key: string; value: string }) {
    // Thrown before the map is touched, so a failed write leaves the earlier value readable.
    if (this.failWrite) throw new Error("preferences unwritable");
    this.values.set(options.key, options.value);
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  openable = true;
  opened: string[] = [];
  checked: string[] = [];
  async canOpen(options: { url: string }) {
    this.checked.push(options.url);
    return { value: this.openable };
  }
  async open(options: { url: string }) {
    // A refused open resolves with `completed: false` and doesn't reject. The URL isn't added, so
    // `opened` lists only the successful ones.
    if (!this.openable) return { completed: false };
    this.opened.push(options.url);
    return { completed: true };
  }
}

export class FakeShare implements ShareSheet {
  shared: string[] = [];
  async share(options: { text: string }) {
    this.shared.push(options.text);
  }
}

export class FakeInAppReview implements InAppReview {
  requests = 0;
  async requestReview() {
    this.requests++;
  }
}

export class FakeStoreReview implements StoreReview {
  calls: Array<{ method: string; args: StoreReviewArguments }> = [];
  async invoke(method: "launch", args: StoreReviewArguments) {
    this.calls.push({ method, args });
  }
}

export class FakeLifecycle implements AppLifecycle {
  /**
   * Public, so the test emits state changes and back presses on these lists directly.
   */
  readonly states = new Listeners<[LifecycleState]>();
  readonly back = new Listeners<[]>();
  exits = 0;
  addStateListener(listener: (state: LifecycleState) => void) {
    return this.states.add(listener);
  }
  addBackListener(listener: () => void) {
    return this.back.add(listener);
  }
  exitApp() {
    // Counts the request and lets the test run on.
    this.exits++;
  }
}

export class FakeTextScale implements TextScale {
  /**
   * Read at each call, so a test can change it between two reads.
   */
  factor = 1;
  getFactor() {
    return this.factor;
  }
}

/**
 * Narrows each service to its fake, so tests reach the records and switches without casts.
 */
export interface FakeServices extends Services {
  infrared: FakeInfrared;
  vibration: FakeVibration;
  messageBar: FakeMessageBar;
  toast: FakeToast;
  assets: FakeAssets;
  http: FakeHttp;
  connectivity: FakeConnectivity;
  reachability: FakeReachability;
  ads: FakeAds;
  consent: FakeConsent;
  preferences: FakePreferences;
  urlLauncher: FakeUrlLauncher;
  share: FakeShare;
  inAppReview: FakeInAppReview;
  storeReview: FakeStoreReview;
  lifecycle: FakeLifecycle;
  textScale: FakeTextScale;
}

/** A fresh set of fakes, installed as the platform's services. */
export function installFakeServices(): FakeServices {
  // New objects on every call, so records, failure switches and listeners from one test don't
  // carry over to the next.
  const fakes: FakeServices = {
    infrared: new FakeInfrared(),
    vibration: new FakeVibration(),
    messageBar: new FakeMessageBar(),
    toast: new FakeToast(),
    assets: new FakeAssets(),
    http: new FakeHttp(),
    connectivity: new FakeConnectivity(),
    reachability: new FakeReachability(),
    ads: new FakeAds(),
    consent: new FakeConsent(),
    preferences: new FakePreferences(),
    urlLauncher: new FakeUrlLauncher(),
    share: new FakeShare(),
    inAppReview: new FakeInAppReview(),
    storeReview: new FakeStoreReview(),
    lifecycle: new FakeLifecycle(),
    textScale: new FakeTextScale(),
  };
  // The installed set and the returned one are the same object, so what the test sets on a fake
  // reaches the code that uses it.
  installServices(fakes);
  return fakes;
}
