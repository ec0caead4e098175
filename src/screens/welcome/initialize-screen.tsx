/**
 * The consent gate, the app's first screen: settles ad consent and initialises the ads service,
 * then replaces itself with the screen it was given.
 */
import type { ComponentChild } from "preact";
import { InitializationHelper, runConsentGate } from "../../app/consent";
import { appTitle } from "../../ui/app-title";
import { Route } from "../../ui/navigation";
import { visuallyHiddenClass } from "../../ui/route-focus";

export class InitializeScreen extends Route {
  readonly helper = new InitializationHelper();

  constructor(private readonly next: () => Route) {
    super();
  }

  override start(): void {
    this.addPostFrameStep(() => void this.settle());
  }

  private async settle(): Promise<void> {
    await runConsentGate(this.helper);
    this.navigator?.replace(this, this.next());
  }

  build(): ComponentChild {
    return (
      <div class="screen screen--center" data-screen="gate">
        <h1 class={visuallyHiddenClass}>{appTitle}</h1>
        <div class="spinner" role="progressbar" aria-label="Loading" />
      </div>
    );
  }
}
