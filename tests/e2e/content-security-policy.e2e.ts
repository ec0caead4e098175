/*
 * Drives the built app in a browser to check both sides of its policy: what the app and the kit
 * lab load goes through, while inline script and a request to another host do not. The first two
 * tests install a watcher before navigation, walk the page, and read the collected reports last.
 * The third probes the policy from inside the page.
 */
import { describe, expect } from "vitest";
import { advanceToScreen, closeAdIfShowing, pressBack, reachControl } from "./app";
import { openPage, type Page, previewAddress } from "./browser";
import { it } from "./fixture";

/** Records every policy violation the page reports, from before its first script. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // Kept in the test process, so these messages outlive a navigation. One refusal may land in both
  // lists, which does no harm because callers only compare the result with an empty array.
  const refusedInConsole: string[] = [];
  page.on("console", (message) => {
    if (message.text().includes("Content Security Policy")) refusedInConsole.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { policyViolations?: string[] }).policyViolations = seen;
    document.addEventListener("securitypolicyviolation", (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  // Reads the page's list when called, not when the watcher is installed, so call it after the
  // last step under test.
  return async () => {
    const reported = await page.evaluate(
      () => (window as { policyViolations?: string[] }).policyViolations ?? [],
    );
    return [...reported, ...refusedInConsole];
  };
}

describe("the Content-Security-Policy", () => {
  it("lets the app run through every screen, ads and fonts included, without a refusal", async ({
    newContext,
  }) => {
    let violations: () => Promise<string[]> = async () => [];
    const page = await openPage(newContext, "adDelay=50", {
      beforeLoad: async (opened) => {
        violations = await watchViolations(opened);
      },
    });
    await reachControl(page);
    await page.getByRole("button", { name: "Power on", exact: true }).click();
    // Waits for pending font loads, because check() is false while a matching face is still
    // loading.
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => document.fonts.check('800 16px "DarkerGrotesque"'))).toBe(
      true,
    );
    await pressBack(page);
    await advanceToScreen(page, "select");
    await closeAdIfShowing(page);
    await pressBack(page);
    await advanceToScreen(page, "home");
    await closeAdIfShowing(page);
    await page.getByRole("button", { name: "Exit" }).click();
    await advanceToScreen(page, "exit");
    expect(await violations()).toEqual([]);
  });

  it("lets the kit lab run without a refusal", async ({ newContext }) => {
    const context = await newContext();
    const page = await context.newPage();
    const violations = await watchViolations(page);
    // Turns "/?text=…" into "/kit-lab.html?text=…", keeping host and query.
    await page.goto(
      previewAddress("text=Select%20AC%20Remote&width=120").replace(/\/\?/, "/kit-lab.html?"),
    );
    await page.getByTestId("box").waitFor();
    expect(await violations()).toEqual([]);
  });

  it("refuses inline script and requests to other hosts", async ({ openApp }) => {
    const page = await openApp();
    const outcome = await page.evaluate(async () => {
      const script = document.createElement("script");
      // An allowed inline script runs synchronously on append, so the flag is already decided when
      // it is read below.
      script.textContent = "window.inlineScriptRan = true";
      document.head.append(script);
      const elsewhere = new URL(location.href);
      // Port and path stay the same; the changed host name alone makes this another origin.
      elsewhere.hostname = elsewhere.hostname === "127.0.0.1" ? "localhost" : "127.0.0.1";
      const request = await fetch(elsewhere.href).then(
        () => "answered",
        () => "refused",
      );
      return {
        inline: (window as { inlineScriptRan?: boolean }).inlineScriptRan ?? false,
        request,
      };
    });
    expect(outcome).toEqual({ inline: false, request: "refused" });
  });
});
