/**
 * A built page's stylesheets go to the end of its body. A stylesheet in the head holds back every
 * paint until it has loaded; at the end of the body it holds back only what follows it, so the
 * page's own first paint (drawn by its inline style) shows at once. The module script still waits
 * for these stylesheets before it runs, so the app never draws a frame without them.
 */

import type { Plugin } from "vite";

const headStylesheet = /[ \t]*<link\b[^>]*\brel="stylesheet"[^>]*>\n?/g;

export function moveStylesheetsToBody(html: string): string {
  const headEnd = html.indexOf("</head>");
  const bodyEnd = html.lastIndexOf("</body>");
  if (headEnd < 0 || bodyEnd < 0) throw new Error("the page has no head and body to arrange");
  const head = html.slice(0, headEnd);
  const links = [...head.matchAll(headStylesheet)].map((match) => match[0].trim());
  if (links.length === 0) return html;
  // Behind the last line of the body's content, before the indentation of its closing tag.
  const lineStart = html.lastIndexOf("\n", bodyEnd) + 1;
  const at = /^\s*$/.test(html.slice(lineStart, bodyEnd)) ? lineStart : bodyEnd;
  const moved = links.map((link) => `    ${link}\n`).join("");
  return `${head.replace(headStylesheet, "")}${html.slice(headEnd, at)}${moved}${html.slice(at)}`;
}

export function stylesheetsAfterFirstPaintPlugin(): Plugin {
  return {
    name: "stylesheets-after-first-paint",
    apply: "build",
    transformIndexHtml: { order: "post", handler: moveStylesheetsToBody },
  };
}
