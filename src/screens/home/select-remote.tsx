/** The remote selection grid: one tile per catalogue model; a tile opens its control screen. */
import type { ComponentChild } from "preact";
import { AppGlobals } from "../../app/app-globals";
import { BounceScroll } from "../../ui/bounce";
import { commonButtonGrid } from "../../ui/kit/builders";
import { LoadingRoute } from "../../ui/navigation";
import { screenSize } from "../../ui/screen-size";
import { TitleRow } from "../../ui/title-row";
import { adGatedPush, guardedBackWithNativeAd } from "../shared/guarded-navigation";
import { Loader } from "../shared/loader";
import { ButtonsScreen } from "./buttons-screen";
import { HomeScreen } from "./home-screen";

/**
 * Holds no copy of the catalogue: the number of tiles is read from AppGlobals at each build, so a
 * changed count shows only after a rebuild.
 */
export class SelectRemote extends LoadingRoute {
  /** The tile action for model `index`: an ad-gated tap that opens its control screen. */
  openModel(index: number): Promise<void> {
    return adGatedPush(this, () => new ButtonsScreen(index));
  }

  /**
   * Ends on a new menu, not the old one: after the native ad pause, menu and selection are both
   * replaced by it. Offline the stack stays and the alert goes on top.
   */
  backaction(): Promise<void> {
    return guardedBackWithNativeAd(this, () => new HomeScreen());
  }

  override onBack(): void {
    void this.backaction();
  }

  build(): ComponentChild {
    const { width, height } = screenSize();
    // Labels count from 1 and models from 0: the tile "Ac Remote 3" calls openModel(2).
    const tiles = Array.from({ length: AppGlobals.remoteCount }, (_, i) =>
      commonButtonGrid(height * 0.15, `Ac Remote ${i + 1}`, () => void this.openModel(i)),
    );
    return (
      <div class="screen" data-screen="select">
        <TitleRow title="Select AC Remote" width={width} onBack={() => void this.backaction()} />
        <BounceScroll class="remote-grid">{tiles}</BounceScroll>
        <Loader isLoading={this.isLoading} />
      </div>
    );
  }
}
