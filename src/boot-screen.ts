/**
 * The page's own first paint (`#boot-screen` in index.html): the consent gate's look, drawn by
 * inline CSS before the script, its imports and the ads service have started.
 */

/** The part of an element this module uses. */
export interface Animated {
  getAnimations?(options?: { subtree?: boolean }): Array<{ startTime: CSSNumberish | null }>;
  remove(): void;
}

/**
 * Removes the painted stand-in once the app has drawn its first screen beneath it. The app's
 * spinner takes over the painted one's turn, so the swap shows no jump.
 */
export function retireBootScreen(boot: Animated | null, appRoot: Omit<Animated, "remove">): void {
  if (boot === null) return;
  const painted = boot.getAnimations?.({ subtree: true })[0]?.startTime ?? null;
  if (painted !== null) {
    for (const animation of appRoot.getAnimations?.({ subtree: true }) ?? []) {
      animation.startTime = painted;
    }
  }
  boot.remove();
}
