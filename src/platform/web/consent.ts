/**
 * A simulated consent service for the web preview. Its form is a real modal in the page, so the
 * publisher sees when and how often the app asks for consent.
 */

import type { ConsentError, ConsentForm, ConsentService, ConsentStatus } from "../services";

/**
 * notRequired: no form, nothing to ask. required: a form is available and consent is required
 * until the user answers it. unavailable: consent is required but no form can be had.
 * error: the consent information update fails.
 */
export type SimulatedConsent = "notRequired" | "required" | "unavailable" | "error";

const simulatedConsents: readonly SimulatedConsent[] = [
  "notRequired",
  "required",
  "unavailable",
  "error",
];

export interface ConsentSim {
  /** Switches the simulated service; "required" asks again even if the user answered before. */
  setStatus(status: SimulatedConsent): void;
  readonly status: SimulatedConsent;
  /** How many times a form has been shown. */
  readonly formShows: number;
  /** The user's last answer in the form, null before the first. */
  readonly lastAnswer: "consent" | "doNotConsent" | null;
}

export interface WebConsentOptions {
  /** Where the form is placed; the page's body by default. */
  container?: () => HTMLElement;
}

export const updateFailure: ConsentError = {
  errorCode: 1,
  message: "Consent information update failed (simulated)",
};
export const noFormFailure: ConsentError = {
  errorCode: 2,
  message: "No consent form available (simulated)",
};

function button(text: string, onClick: () => void): HTMLButtonElement {
  const element = document.createElement("button");
  element.type = "button";
  element.textContent = text;
  element.addEventListener("click", onClick);
  return element;
}

/** Builds the form in the page and resolves with the user's answer once it is gone again. */
function showForm(container: HTMLElement): Promise<"consent" | "doNotConsent"> {
  return new Promise((resolve) => {
    const backdrop = document.createElement("div");
    backdrop.className = "sim-consent";
    backdrop.style.cssText =
      "position:fixed;inset:0;z-index:1000;display:flex;align-items:center;justify-content:center;" +
      "background:rgba(0,0,0,.45);font-family:sans-serif";

    const dialog = document.createElement("div");
    dialog.className = "sim-consent__dialog";
    dialog.setAttribute("role", "dialog");
    dialog.setAttribute("aria-modal", "true");
    dialog.setAttribute("aria-labelledby", "sim-consent-title");
    dialog.style.cssText =
      "max-width:320px;margin:16px;padding:20px;border-radius:12px;background:#fff;color:#000";

    const heading = document.createElement("h2");
    heading.id = "sim-consent-title";
    heading.textContent = "Your privacy choices";
    const text = document.createElement("p");
    text.textContent =
      "Quillaro for Norvane and its ad partners would like to use data from this device to " +
      "show personalised ads. (Simulated consent form of the preview.)";

    const answer = (choice: "consent" | "doNotConsent") => () => {
      backdrop.remove();
      resolve(choice);
    };
    const actions = document.createElement("div");
    actions.style.cssText = "display:flex;gap:8px;justify-content:flex-end";
    const consent = button("Consent", answer("consent"));
    actions.append(button("Do not consent", answer("doNotConsent")), consent);

    dialog.append(heading, text, actions);
    backdrop.append(dialog);
    container.append(backdrop);
    consent.focus();
  });
}

export function createWebConsent(
  query: URLSearchParams,
  options: WebConsentOptions = {},
): { service: ConsentService; sim: ConsentSim } {
  const requested = query.get("consent");
  let mode: SimulatedConsent = simulatedConsents.includes(requested as SimulatedConsent)
    ? (requested as SimulatedConsent)
    : "notRequired";
  // How many answers it takes before the status settles; more than one lets the preview show the
  // form coming back while consent stays required.
  const answersNeeded = Math.max(1, Math.trunc(Number(query.get("consentAnswers") ?? "1")) || 1);
  let answers = 0;
  let formShows = 0;
  let lastAnswer: ConsentSim["lastAnswer"] = null;
  const container = options.container ?? (() => document.body);

  const form: ConsentForm = {
    async show() {
      formShows++;
      lastAnswer = await showForm(container());
      // Either answer settles the question, as a real consent form does: the status records that
      // the user chose, not what they chose.
      answers++;
      return null;
    },
  };

  const service: ConsentService = {
    async requestConsentInfoUpdate() {
      if (mode === "error") throw updateFailure;
    },
    async isConsentFormAvailable() {
      return mode === "required";
    },
    async loadConsentForm() {
      if (mode !== "required") throw noFormFailure;
      return form;
    },
    async getConsentStatus(): Promise<ConsentStatus> {
      switch (mode) {
        case "notRequired":
          return "notRequired";
        case "required":
          return answers >= answersNeeded ? "obtained" : "required";
        case "unavailable":
          return "required";
        case "error":
          return "unknown";
      }
    },
  };

  const sim: ConsentSim = {
    setStatus(status) {
      mode = status;
      answers = 0;
    },
    get status() {
      return mode;
    },
    get formShows() {
      return formShows;
    },
    get lastAnswer() {
      return lastAnswer;
    },
  };

  return { service, sim };
}
