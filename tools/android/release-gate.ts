/**
 * The release gate of the Android app: refuses a release that would crash at launch, serve test
 * ads or ship the bundled sample configuration. Gradle runs it before every release build
 * (android/app/build.gradle); it reads only its arguments and the packaged web build, so it runs
 * without Gradle too:
 *
 *   npx tsx tools/android/release-gate.ts --app-id ca-app-pub-…~… --web android/app/src/main/assets/public
 */

import type { Dirent } from "node:fs";
import { readdir, readFile } from "node:fs/promises";
import { join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import { buildSettings } from "../../src/app/build-settings";

/** Google's public sample app id: test ads only. */
export const sampleAppId = "ca-app-pub-3940256099942544~3347511713";

/** An AdMob app id; an ad unit id ("ca-app-pub-…/…") in its place crashes the ads SDK at launch. */
const appIdForm = /^ca-app-pub-\d{16}~\d{10}$/;

/** The ad unit ids of the bundled sample configuration and the simulated ad service. */
const simulatedUnitId = /\bsim-(?:banner|interstitial|native|app-open)\b/;

/** An address on a reserved example domain (RFC 2606), as the sample privacy policy's. */
const placeholderAddress = /\bhttps?:\/\/(?:[a-z0-9-]+\.)*example(?=[/:;,"'\s]|$)[^\s"'<>;,]*/i;

/** Packaged files that can carry a unit id or an address. */
const textFile = /\.(?:html|js|mjs|css|json|txt|webmanifest)$/;

export interface WebBuild {
  /** Each text file by its path in the build ("index.html", "assets/index-….js"). */
  files: ReadonlyMap<string, string>;
}

/** The configuration origin the build's page may connect to, from its Content-Security-Policy. */
export function configOriginOf(indexHtml: string): string | null {
  const policy = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(
    indexHtml,
  );
  const connect = policy?.[1]
    ?.split(";")
    .map((directive) => directive.trim().split(/\s+/))
    .find(([name]) => name === "connect-src");
  return connect?.slice(1).find((source) => /^https:\/\//.test(source)) ?? null;
}

/** Why this release must not be built; empty when it may. */
export function releaseProblems(appId: string | undefined, build: WebBuild | null): string[] {
  const problems: string[] = [];
  if (appId === undefined || appId === "" || appId === sampleAppId) {
    problems.push(
      "A release build needs the app's own AdMob app id: -PadmobAppId=ca-app-pub-…~… (see docs/android.md); the sample id serves test ads only.",
    );
  } else if (!appIdForm.test(appId)) {
    problems.push(
      `The AdMob app id "${appId}" does not have the form ca-app-pub-<16 digits>~<10 digits>${appId.includes("/") ? " (this is an ad unit id)" : ""}: the ads SDK stops the app at launch.`,
    );
  }
  const page = build?.files.get("index.html");
  if (build === null || page === undefined) {
    problems.push(
      "No packaged web build (index.html): run `npm run build:android` and `npx cap sync android` first.",
    );
    return problems;
  }
  const origin = configOriginOf(page);
  if (origin === null) {
    problems.push(
      "The web build has no configuration origin: build it with VITE_CONFIG_ORIGIN set (`VITE_CONFIG_ORIGIN=https://… npm run build:android`), or the app reads the bundled sample configuration.",
    );
  }
  // With a configuration origin the bundled copy of the document is never read.
  const bundledConfig = buildSettings.configPath.replace(/^\//, "");
  for (const [path, text] of build.files) {
    if (origin !== null && path === bundledConfig) continue;
    const unitId = simulatedUnitId.exec(text);
    if (unitId) problems.push(`${path} holds the simulated ad unit id "${unitId[0]}".`);
    const address = placeholderAddress.exec(text);
    if (address) problems.push(`${path} holds the placeholder address ${address[0]}.`);
  }
  return problems;
}

/** The text files of a packaged web build, or null when the folder is missing. */
export async function readWebBuild(folder: string): Promise<WebBuild | null> {
  let entries: Dirent[];
  try {
    entries = await readdir(folder, { recursive: true, withFileTypes: true });
  } catch {
    return null;
  }
  const files = new Map<string, string>();
  for (const entry of entries) {
    if (!entry.isFile() || !textFile.test(entry.name)) continue;
    const path = join(entry.parentPath, entry.name);
    files.set(relative(folder, path).split("\\").join("/"), await readFile(path, "utf8"));
  }
  return { files };
}

function argument(args: readonly string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

async function main(args: readonly string[]): Promise<number> {
  const web = argument(args, "--web");
  if (web === undefined) {
    console.error("usage: release-gate.ts --app-id ID --web PACKAGED_WEB_BUILD");
    return 2;
  }
  const problems = releaseProblems(argument(args, "--app-id"), await readWebBuild(web));
  for (const problem of problems) console.error(`release refused: ${problem}`);
  if (problems.length === 0) console.log("release gate passed");
  return problems.length === 0 ? 0 : 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  process.exitCode = await main(process.argv.slice(2));
}
