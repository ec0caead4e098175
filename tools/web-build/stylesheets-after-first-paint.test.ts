/*
 * Feeds two small HTML strings straight to the transform, without a Vite build, and checks where
 * the stylesheet links end up.
 */
import { describe, expect, it } from "vitest";
import { moveStylesheetsToBody } from "./stylesheets-after-first-paint";

/**
 * The icon and modulepreload links share the stylesheets' tag name, so a pattern that matched on
 * the tag alone would move them too.
 */
const page = `<html>
  <head>
    <link rel="icon" href="a.webp" />
    <script type="module" crossorigin src="./assets/main.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/chunk.js">
    <link rel="stylesheet" crossorigin href="./assets/one.css">
    <link rel="stylesheet" crossorigin href="./assets/two.css">
  </head>
  <body>
    <div id="boot-screen"></div>
  </body>
</html>`;

describe("moveStylesheetsToBody", () => {
  it("moves every stylesheet, in order, behind the body's content and nothing else", () => {
    const moved = moveStylesheetsToBody(page);
    const [head, body] = moved.split("</head>");
    expect(head).not.toContain('rel="stylesheet"');
    expect(head).toContain('rel="modulepreload"');
    expect(head).toContain('rel="icon"');
    // A missing link gives index -1, which fails here as well, so this checks presence along with
    // order.
    expect(body?.indexOf("one.css")).toBeGreaterThan(body?.indexOf("boot-screen") ?? 0);
    expect(body?.indexOf("two.css")).toBeGreaterThan(body?.indexOf("one.css") ?? 0);
    // Counted over the whole page: two links went in, so a dropped or duplicated one changes the
    // total.
    expect(moved.match(/rel="stylesheet"/g)).toHaveLength(2);
  });

  it("leaves a page without stylesheets as it is", () => {
    const plain = "<html><head></head><body></body></html>";
    expect(moveStylesheetsToBody(plain)).toBe(plain);
  });
});
