/**
 * The offline alert: a modal dialog shown by guarded steps while the internet is unreachable.
 * A tap outside does not close it; the system back action leaves the app; the next connected
 * status closes it.
 */
import type { ComponentChild } from "preact";
import { services } from "../../platform/services";
import { ColorsList } from "../../ui/kit/colors";
import { FixedText } from "../../ui/kit/fixed-text";
import { DialogRoute, type Navigator, type Route } from "../../ui/navigation";

export class OfflineAlert extends DialogRoute {
  override onBack(): void {
    services().lifecycle.exitApp();
  }

  build(): ComponentChild {
    return (
      <div class="alert-dialog">
        <h2 class="alert-dialog__title" id={this.titleId}>
          <FixedText text="Alert" size={22} weight={600} align="center" color={ColorsList.blacks} />
        </h2>
        <p class="alert-dialog__content" id={this.contentId}>
          <FixedText
            text="Please check your internet"
            size={18}
            weight={400}
            align="center"
            color={ColorsList.blacks}
          />
        </p>
      </div>
    );
  }
}

/** Shows the offline alert over the screen of `context`. */
export function checkinternetToasted(context: Route): void {
  const navigator = context.navigator;
  if (!navigator) return;
  // One alert is enough: a second guarded tap cannot reach the screen through the first one,
  // but a programmatic call must not stack two.
  if (navigator.routes.some((route) => route instanceof OfflineAlert)) return;
  void navigator.push(new OfflineAlert());
}

/** Closes the offline alert if one is showing; says whether it did. Never closes a screen. */
export function closeOfflineAlert(navigator: Navigator): boolean {
  let closed = false;
  for (const route of navigator.routes) {
    if (route instanceof OfflineAlert) closed = navigator.remove(route) || closed;
  }
  return closed;
}
