/*
 * Checks the settings of the Android project by reading its files as text, without running Gradle.
 * The expected plugin list comes from the Java sources, so a newly annotated class needs its own
 * keep rule. The matches are literal: a change of quotes or spacing in those files can fail a test
 * too.
 */
import { readdir, readFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const app = resolve(import.meta.dirname, "../../android/app");
const read = (path: string) => readFile(join(app, path), "utf8");

/** The classes Capacitor finds by their @CapacitorPlugin annotation, as "package.Class". */
async function pluginClasses(): Promise<string[]> {
  const folder = join(app, "src/main/java/com/quorvel/acpanel");
  const classes: string[] = [];
  // The file name serves as the class name, so a plugin must sit in a file named after it.
  for (const file of await readdir(folder)) {
    const source = await readFile(join(folder, file), "utf8");
    if (source.includes("@CapacitorPlugin(")) {
      classes.push(`com.quorvel.acpanel.${file.replace(/\.java$/, "")}`);
    }
  }
  return classes;
}

describe("the Android release build", () => {
  it("is minified by R8 with the optimising defaults", async () => {
    const gradle = await read("build.gradle");
    // Takes the text up to the first closing brace; with no such block the empty string fails the
    // checks below.
    const release = /release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? "";
    expect(release).toMatch(/minifyEnabled true/);
    expect(release).toMatch(/getDefaultProguardFile\('proguard-android-optimize.txt'\)/);
    expect(release).toMatch(/'proguard-rules.pro'/);
  });

  it("keeps every plugin class Capacitor finds by reflection", async () => {
    const rules = await read("proguard-rules.pro");
    const plugins = await pluginClasses();
    // With no plugins found, the loop below would check nothing and pass.
    expect(plugins.length).toBeGreaterThan(0);
    for (const plugin of plugins) expect(rules).toContain(`-keep class ${plugin} { *; }`);
  });

  it("runs the release gate before every release variant", async () => {
    const gradle = await read("build.gradle");
    expect(gradle).toMatch(/'tools\/android\/release-gate.ts'/);
    expect(gradle).toMatch(
      /it\.name == 'preReleaseBuild' }\.configureEach \{ dependsOn releaseGate }/,
    );
  });

  it("backs up the app's own preferences only", async () => {
    const manifest = await read("src/main/AndroidManifest.xml");
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
    expect(manifest).toMatch(/android:fullBackupContent="@xml\/backup_rules"/);
    for (const file of ["data_extraction_rules.xml", "backup_rules.xml"]) {
      // Comments go first, so an include that is commented out does not count.
      const rules = (await read(`src/main/res/xml/${file}`)).replace(/<!--[\s\S]*?-->/g, "");
      const included = [...rules.matchAll(/<include domain="(\w+)" path="([^"]+)"/g)].map(
        ([, domain, path]) => `${domain}:${path}`,
      );
      // Comparing sets lets order and repeats vary, but an extra path fails.
      expect(new Set(included)).toEqual(new Set(["sharedpref:CapacitorStorage.xml"]));
    }
  });
});
