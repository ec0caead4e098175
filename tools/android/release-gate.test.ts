/*
 * Checks the release gate's verdicts on web builds held in memory, then its reading of the page's
 * security policy, and last its disk reader on a temporary folder. The baseline build passes with
 * a well-formed app id, and most refusal cases change a single thing about it. The number of
 * problems is asserted together with their texts, so a second, unexpected refusal fails a case
 * too.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { configOriginOf, readWebBuild, releaseProblems, sampleAppId } from "./release-gate";

/**
 * Sixteen digits, a tilde and ten digits, and not the sample id, so cases that use it get no app
 * id problem.
 */
const appId = "ca-app-pub-1234567890123456~1234567890";
/**
 * configOriginOf matches http-equiv before content and reads up to the next double quote, so the
 * policy's own quotes have to be single ones.
 */
const page = (connect: string) =>
  `<html><head><meta charset="UTF-8" />
    <meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'self'; connect-src ${connect}; base-uri 'self'" />
  </head></html>`;
/**
 * Both values would be refused if the gate scanned them. The baseline passes because its page
 * names an https origin, which makes the gate skip this document.
 */
const sampleConfig = JSON.stringify({
  native_id: "sim-native",
  privacy_policy: "https://quillaro.example/privacy",
});

/** A packaged web build as cap sync leaves it: the page, the code, the bundled configuration. */
function build(files: Record<string, string> = {}) {
  // The overrides are spread last, so a file given by a case replaces the default at the same
  // path.
  return {
    files: new Map(
      Object.entries({
        "index.html": page("'self' https://config.quorvel.app"),
        "assets/main-abc.js": 'const e="/ac/TQX52.json";fetch(o+e)',
        "ac/TQX52.json": sampleConfig,
        ...files,
      }),
    ),
  };
}

describe("the release gate", () => {
  it("lets a release through with the app's own id and a configuration host", () => {
    // The bundled copy of the configuration is never read when a host is set.
    expect(releaseProblems(appId, build())).toEqual([]);
  });

  // The first three ids share one message, and the sample id's pattern matches the end of it. The
  // others reach the form check, where a slash in the id adds the ad unit hint.
  it.each([
    ["no app id", undefined, /needs the app's own AdMob app id/],
    ["an empty app id", "", /needs the app's own AdMob app id/],
    ["the sample app id", sampleAppId, /the sample id serves test ads only/],
    [
      "an ad unit id in its place",
      "ca-app-pub-1234567890123456/1234567890",
      /does not have the form ca-app-pub-<16 digits>~<10 digits> \(this is an ad unit id\)/,
    ],
    ["too few digits", "ca-app-pub-123456789012345~1234567890", /does not have the form/],
    ["another prefix", "pub-1234567890123456~1234567890", /does not have the form/],
    ["spaces around it", ` ${appId}`, /does not have the form/],
  ])("refuses %s", (_, id, problem) => {
    // The baseline build adds no problem of its own, so the single one must come from the id.
    const problems = releaseProblems(id, build());
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  // Patterns stand in the order the gate reports: the missing origin first, then file by file in
  // map order, with a unit id before an address.
  it.each([
    [
      "no configuration origin: the bundled sample configuration would be read",
      { "index.html": page("'self'") },
      [
        /has no configuration origin/,
        /ac\/TQX52.json holds the simulated ad unit id "sim-native"/,
        /ac\/TQX52.json holds the placeholder address https:\/\/quillaro.example\/privacy\./,
      ],
    ],
    [
      "a simulated unit id in the code",
      { "assets/main-abc.js": 'const u={native:"sim-native",appOpen:"sim-app-open"}' },
      [/assets\/main-abc.js holds the simulated ad unit id "sim-native"/],
    ],
    [
      "the placeholder privacy address in the code",
      { "assets/main-abc.js": 'const p="https://quillaro.example/privacy"' },
      [/assets\/main-abc.js holds the placeholder address https:\/\/quillaro.example\/privacy\./],
    ],
    [
      "a configuration host on an example domain",
      { "index.html": page("'self' https://config.example") },
      [/index.html holds the placeholder address https:\/\/config.example/],
    ],
    ["no packaged web build", { "index.html": undefined }, [/No packaged web build/]],
  ])("refuses %s", (_, files, expected) => {
    // Each case gets a fresh map, as the loop changes it. Setting an existing path keeps its place
    // in the order, and undefined removes the file, which makes the gate stop before scanning the
    // others.
    const packaged = build();
    for (const [path, text] of Object.entries(files)) {
      if (text === undefined) packaged.files.delete(path);
      else packaged.files.set(path, text);
    }
    const problems = releaseProblems(appId, packaged);
    expect(problems).toHaveLength(expected.length);
    for (const [i, problem] of expected.entries()) expect(problems[i]).toMatch(problem);
  });

  it("refuses every fault at once", () => {
    // The four are the app id, the missing origin, and the unit id and address in the bundled
    // configuration, which is scanned once no origin is set.
    expect(releaseProblems(undefined, build({ "index.html": page("'self'") }))).toHaveLength(4);
  });

  it.each([
    ["'self' https://config.quorvel.app", "https://config.quorvel.app"],
    ["'self'", null],
  ])("reads the configuration origin from connect-src %s", (connect, origin) => {
    expect(configOriginOf(page(connect))).toBe(origin);
  });

  it("reads the packaged build's text files from disk, and a missing one as none", async () => {
    const folder = await mkdtemp(join(tmpdir(), "release-gate-"));
    try {
      await mkdir(join(folder, "assets"));
      await writeFile(join(folder, "index.html"), page("'self'"));
      await writeFile(join(folder, "assets", "main.js"), "sim-interstitial");
      // The reader chooses by extension, so this file is left out although its content is plain
      // text.
      await writeFile(join(folder, "assets", "icon.webp"), "sim-native");
      const read = await readWebBuild(folder);
      // Directory order is not guaranteed, hence the sort.
      expect([...(read?.files.keys() ?? [])].sort()).toEqual(["assets/main.js", "index.html"]);
      expect(await readWebBuild(join(folder, "missing"))).toBeNull();
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});
