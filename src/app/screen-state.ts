/**
 * How core logic reaches the screen that started it, without knowing the UI toolkit. Screens
 * implement these; tests pass small hand-written objects.
 */

export interface ScreenState {
  /** Applies the change at once and rebuilds the screen on the next frame. */
  update(change: () => void): void;
  /** Whether the screen is still on the navigation stack. */
  readonly mounted: boolean;
}

/** A screen with the loading flag that lays the loading overlay over it. */
export interface LoadingScreenState extends ScreenState {
  isLoading: boolean;
}
