/**
 * Settles ad consent with the platform consent service, shows its form for as long as consent is
 * required, and initialises the ads service before any ad is requested.
 */

import { type ConsentError, type ConsentForm, services } from "../platform/services";

/** Whether a rejection is the consent service's own report rather than a crash. */
export function isConsentError(value: unknown): value is ConsentError {
  if (typeof value !== "object" || value === null) return false;
  const candidate = value as Partial<ConsentError>;
  return typeof candidate.errorCode === "number" && typeof candidate.message === "string";
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Turns a reported consent error into a result; anything else keeps propagating. */
function reported(error: unknown): ConsentError {
  if (isConsentError(error)) return error;
  throw error;
}

/** Dismissals in a row that report an error before the gate gives up on the form. */
export const consentShowAttempts = 3;
/** The pause before reloading the form after the first erroring dismissal; it doubles after. */
export const consentRetryFirstPauseMs = 1000;

export class InitializationHelper {
  /**
   * Updates the consent information, then either runs the form loop (a form is available) or
   * initialises the ads service. Resolves with the update's consent error when it fails; rejects
   * only when a service call crashes instead of reporting.
   */
  async initialize(): Promise<ConsentError | null> {
    const { consent } = services();
    try {
      await consent.requestConsentInfoUpdate();
    } catch (error) {
      // The entry point has already initialised the ads service, so nothing more is needed here.
      return reported(error);
    }
    if (await consent.isConsentFormAvailable()) {
      // A failed form load ends the loop without ads initialisation; the gate moves on anyway.
      await this._loadConsentForm();
    } else {
      await this._initialize();
    }
    return null;
  }

  /**
   * Loads a fresh form and reads the status; while consent is required, shows the form and starts
   * again after each dismissal, so the form comes back until the status changes. A dismissal that
   * reports an error loads the form again too, after a pause that doubles from one second; after
   * three such dismissals in a row the loop ends with that error. `failedShows` counts them.
   */
  async _loadConsentForm(failedShows = 0): Promise<ConsentError | null> {
    const { consent } = services();
    let form: ConsentForm;
    try {
      form = await consent.loadConsentForm();
    } catch (error) {
      return reported(error);
    }
    if ((await consent.getConsentStatus()) === "required") {
      // After the user's answer the next load and status read decide what happens. A form that
      // could not be shown is tried again, but not for ever: one that fails the same way each
      // time would keep the gate from moving on.
      const failure = await form.show();
      if (!failure) return this._loadConsentForm();
      const failures = failedShows + 1;
      if (failures >= consentShowAttempts) return failure;
      await pause(consentRetryFirstPauseMs * 2 ** (failures - 1));
      return this._loadConsentForm(failures);
    }
    await this._initialize();
    return null;
  }

  /** Initialises the ads service and waits until it is ready. */
  async _initialize(): Promise<void> {
    await services().ads.initialize();
  }
}

/**
 * The consent gate's whole job: settle consent, then let the gate move on. It always resolves,
 * even when a consent or ads call throws instead of reporting, because the app must reach the
 * splash screen whatever the consent service does.
 */
export async function runConsentGate(
  helper: InitializationHelper = new InitializationHelper(),
): Promise<void> {
  try {
    await helper.initialize();
  } catch {
    // Deliberately dropped: the gate has no message to show and its next screen must open.
  }
}
