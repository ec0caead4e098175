/**
 * Consent through the AdMob plugin's wrapper of Google's User Messaging Platform. The plugin
 * answers every call with a fresh consent record, which is kept here so that the contract's
 * separate questions (form available? status?) read the last one, as UMP's own getters do.
 */
import {
  AdMob,
  type AdMobPlugin,
  type AdmobConsentInfo,
  AdmobConsentStatus,
} from "@capacitor-community/admob";
import type { ConsentError, ConsentForm, ConsentService, ConsentStatus } from "../services";
import { reasonCode, reasonMessage } from "./listener-handle";

export type ConsentPlugin = Pick<AdMobPlugin, "requestConsentInfo" | "showConsentForm">;

/** The code of a consent error the plugin reported with a message only. */
export const unknownConsentErrorCode = -1;

export function consentStatusOf(status: AdmobConsentStatus): ConsentStatus {
  switch (status) {
    case AdmobConsentStatus.REQUIRED:
      return "required";
    case AdmobConsentStatus.NOT_REQUIRED:
      return "notRequired";
    case AdmobConsentStatus.OBTAINED:
      return "obtained";
    default:
      return "unknown";
  }
}

export function consentErrorOf(reason: unknown): ConsentError {
  return {
    errorCode: reasonCode(reason) ?? unknownConsentErrorCode,
    message: reasonMessage(reason),
  };
}

export class NativeConsent implements ConsentService {
  private status: ConsentStatus = "unknown";
  private formAvailable = false;

  constructor(private readonly plugin: ConsentPlugin = AdMob) {}

  async requestConsentInfoUpdate(): Promise<void> {
    let info: AdmobConsentInfo;
    try {
      // No options: no under-age tag, no debug geography, no test devices.
      info = await this.plugin.requestConsentInfo();
    } catch (reason) {
      throw consentErrorOf(reason);
    }
    this.status = consentStatusOf(info.status);
    this.formAvailable = info.isConsentFormAvailable === true;
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.formAvailable;
  }

  /**
   * The plugin loads and shows the form in one call, so "loading" here only checks that the last
   * update offered a form; the form itself is fetched when it is shown.
   */
  async loadConsentForm(): Promise<ConsentForm> {
    if (!this.formAvailable) {
      throw {
        errorCode: unknownConsentErrorCode,
        message: "No consent form is available",
      } satisfies ConsentError;
    }
    return { show: () => this.showForm() };
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }

  private async showForm(): Promise<ConsentError | null> {
    try {
      const info = await this.plugin.showConsentForm();
      this.status = consentStatusOf(info.status);
      return null;
    } catch (reason) {
      return consentErrorOf(reason);
    }
  }
}
