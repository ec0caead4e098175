/**
 * The page's Content-Security-Policy: the app's own files, the configuration host for its one
 * request, and nothing else. Written into every built page by a Vite plugin, so that the hashes
 * of the page's inline styles are those of the final page.
 */

import { createHash } from "node:crypto";
import type { Plugin } from "vite";

export interface PolicyInputs {
  /** Origin of the configuration host; empty when the document comes from the app's own origin. */
  configOrigin: string;
  /** The exact texts of the page's inline <style> elements. */
  inlineStyles: readonly string[];
}

/** The origin part of a configuration host setting; throws on anything that is not an address. */
function originOf(address: string): string {
  const origin = new URL(address).origin;
  if (origin === "null") throw new Error(`"${address}" has no origin to allow`);
  return origin;
}

function styleHash(text: string): string {
  return `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
}

export function contentSecurityPolicy({ configOrigin, inlineStyles }: PolicyInputs): string {
  const connect = ["'self'"];
  if (configOrigin !== "") connect.push(originOf(configOrigin));
  const directives: Array<[string, string[]]> = [
    ["default-src", ["'none'"]],
    ["script-src", ["'self'"]],
    // Styles set from script through the element's style object are not inline styles; only the
    // page's own first-paint <style> needs its hash.
    ["style-src", ["'self'", ...inlineStyles.map(styleHash)]],
    ["img-src", ["'self'"]],
    ["font-src", ["'self'"]],
    ["connect-src", connect],
    ["base-uri", ["'self'"]],
    ["form-action", ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}

const inlineStyle = /<style\b[^>]*>([\s\S]*?)<\/style>/g;

/** The page with the policy as the first element after its charset declaration. */
export function withPolicy(html: string, configOrigin: string): string {
  const inlineStyles = [...html.matchAll(inlineStyle)].map((match) => match[1] ?? "");
  const policy = contentSecurityPolicy({ configOrigin, inlineStyles });
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (charset === null) throw new Error("the page declares no charset to put its policy after");
  const at = charset.index + charset[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  return html.slice(0, at) + meta + html.slice(at);
}

/**
 * Adds the policy to built pages. The dev server's hot reload injects inline styles and scripts,
 * so `npm start` serves its pages without it.
 */
export function contentSecurityPolicyPlugin(configOrigin: string): Plugin {
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml: { order: "post", handler: (html) => withPolicy(html, configOrigin) },
  };
}
