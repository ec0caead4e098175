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

/** Turns a reported consent error into a result; anything else keeps propagating. */
function reported(error: unknown): ConsentError {
  if (isConsentError(error)) return error;
  throw error;
}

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
   * again after each dismissal, so the form comes back until the status changes.
   */
  async _loadConsentForm(): Promise<ConsentError | null> {
    const { consent } = services();
    let form: ConsentForm;
    try {
      form = await consent.loadConsentForm();
    } catch (error) {
      return reported(error);
    }
    if ((await consent.getConsentStatus()) === "required") {
      // After the user's answer the next load and status read decide what happens. A form that
      // could not be shown at all reports an error instead: showing it again would fail the same
      // way, over and over, and the gate would never move on.
      const failure = await form.show();
      if (failure) return failure;
      return this._loadConsentForm();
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
