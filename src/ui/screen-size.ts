/**
 * The logical size of the app's screen (the phone frame in the preview, the WebView on a device),
 * which the layouts use as H and W. The root view keeps it current.
 */
import { onRunReset } from "../platform/run-state";

export interface ScreenSize {
  width: number;
  height: number;
}

const startSize: ScreenSize = { width: 390, height: 844 };
let current = startSize;
const listeners = new Set<() => void>();

onRunReset(() => {
  current = startSize;
  listeners.clear();
});

export function screenSize(): ScreenSize {
  return current;
}

export function setScreenSize(size: ScreenSize): void {
  if (size.width === current.width && size.height === current.height) return;
  current = size;
  for (const listener of [...listeners]) listener();
}

export function onScreenSizeChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
