/** What the browser tests and the soak read about a page's memory: DOM, listeners, heap. */
import type { Page } from "./browser";

export interface PageCounters {
  /** Elements on the phone's screen (the app, its overlays and ads). */
  elements: number;
  /** Live JavaScript event listeners, as Chromium counts them. */
  listeners: number;
  /** Used JavaScript heap in bytes. */
  heapBytes: number;
}

/** Collects garbage first, so that what is counted is what the app still holds. */
export async function pageCounters(page: Page): Promise<PageCounters> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("HeapProfiler.collectGarbage");
    const dom = await cdp.send("Memory.getDOMCounters");
    const heap = await cdp.send("Runtime.getHeapUsage");
    // The phone's screen only: the simulator panel beside it keeps a log of its own.
    const elements = await page.evaluate(
      () => (document.querySelector(".phone-screen") ?? document).getElementsByTagName("*").length,
    );
    return { elements, listeners: dom.jsEventListeners, heapBytes: heap.usedSize };
  } finally {
    await cdp.detach();
  }
}

/**
 * Whether a stack of `data-screen` names (bottom first) is what the forward road would build: the
 * onboarding pages in order, then the menu and either the exit screen or the selection grid and a
 * control screen.
 */
export function isForwardRoad(stack: ReadonlyArray<string | null>): boolean {
  const roads = [
    ["welcome1", "welcome2", "welcome3", "home", "select", "control"],
    ["welcome1", "welcome2", "welcome3", "home", "exit"],
  ];
  return roads.some(
    (road) => stack.length > 0 && stack.every((screen, index) => road[index] === screen),
  );
}
