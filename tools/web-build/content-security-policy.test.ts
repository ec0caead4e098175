/*
 * Checks the policy text one directive at a time, then its place in a page. The first group calls
 * the policy builder directly with given styles; the second passes HTML through withPolicy, which
 * finds the inline styles itself.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, withPolicy } from "./content-security-policy";

/**
 * Returns the sources without the name, or undefined when the directive is absent. The space after
 * the name keeps it from matching a longer name with the same start.
 */
function directive(policy: string, name: string): string | undefined {
  return policy
    .split("; ")
    .find((part) => part.startsWith(`${name} `))
    ?.slice(name.length + 1);
}

describe("contentSecurityPolicy", () => {
  it.each([
    ["the app's own origin", "", "'self'"],
    ["another host", "https://config.example", "'self' https://config.example"],
    [
      "a host given with a path",
      "https://config.example:8443/ac/",
      "'self' https://config.example:8443",
    ],
  ])("lets the page connect to itself and to %s only", (_, configOrigin, connect) => {
    const policy = contentSecurityPolicy({ configOrigin, inlineStyles: [] });
    expect(directive(policy, "connect-src")).toBe(connect);
    expect(directive(policy, "default-src")).toBe("'none'");
    for (const name of ["script-src", "img-src", "font-src"]) {
      expect(directive(policy, name)).toBe("'self'");
    }
  });

  // The two fail differently: "config.example" does not parse as a URL, while the data: address
  // parses but has the origin "null".
  it.each(["config.example", "data:text/plain,x"])("refuses a configuration host %s", (host) => {
    expect(() => contentSecurityPolicy({ configOrigin: host, inlineStyles: [] })).toThrow();
  });

  it("allows each inline style by its hash, never inline styles at large", () => {
    const policy = contentSecurityPolicy({ configOrigin: "", inlineStyles: ["a{}", "b{}"] });
    const styles = directive(policy, "style-src")?.split(" ") ?? [];
    expect(styles[0]).toBe("'self'");
    expect(styles.slice(1)).toHaveLength(2);
    // Different texts must give different hashes.
    expect(new Set(styles.slice(1)).size).toBe(2);
    expect(styles.every((source) => /^'(self|sha256-[A-Za-z0-9+/]+=*)'$/.test(source))).toBe(true);
  });
});

describe("withPolicy", () => {
  it("puts the policy before anything it governs", () => {
    const html = '<html><head><meta charset="UTF-8" /><style>p{}</style></head></html>';
    const page = withPolicy(html, "");
    const policyAt = page.indexOf('http-equiv="Content-Security-Policy"');
    // A missing policy would give -1 and fail here too.
    expect(policyAt).toBeGreaterThan(page.indexOf("charset"));
    expect(policyAt).toBeLessThan(page.indexOf("<style>"));
    expect(page).toMatch(/style-src 'self' 'sha256-/);
  });

  it("refuses a page without a charset declaration", () => {
    // Matching the word in the message tells this refusal from any other error.
    expect(() => withPolicy("<html><head></head></html>", "")).toThrow("charset");
  });
});
