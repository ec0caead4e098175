import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * The arithmetic of the "listTile" native ad's layout, from the dimensions in its layout file:
 * AdMob's native ad guidelines ask that a headline up to 25 characters and a body up to 90 are
 * not cut, and the call to action (up to 15) fits. Text is measured with average advances of the
 * platform font (Roboto) over English text: 0.55 em a character in bold, 0.50 em in regular; a line
 * is 1.17 em (ascent plus descent; the layout turns font padding off); a break between words can
 * waste up to 8 characters of a line. With these figures the earlier layout (icon, badge, headline
 * and body beside the call to action) gave the headline 19 characters at 360 dp and the body two
 * lines of 28, as phones showed it.
 */

const res = resolve(import.meta.dirname, "../../android/app/src/main/res");
const layout = readFileSync(`${res}/layout/native_ad_list_tile.xml`, "utf8");

const boldAdvance = 0.55;
const regularAdvance = 0.5;
const lineHeight = 1.17;
const wrapLoss = 8;
/** The slot's height (the web side's native ad box) and the narrowest phones' width, in dp. */
const slotHeight = 120;

/** The android: attributes of the element with this id. */
function element(id: string): Record<string, string> {
  const tag = [...layout.matchAll(/<[\w.]+\s([^>]*?)\/?>/g)].find((match) =>
    match[1]?.includes(`android:id="@+id/${id}"`),
  );
  if (!tag?.[1]) throw new Error(`no element @+id/${id} in the layout`);
  return Object.fromEntries(
    [...tag[1].matchAll(/android:(\w+)="([^"]*)"/g)].map(([, name, value]) => [name, value]),
  );
}

/** A dimension in dp or sp (0 when absent). */
function dimension(attributes: Record<string, string>, name: string): number {
  const value = attributes[name];
  if (value === undefined) return 0;
  const match = /^(\d+(?:\.\d+)?)(dp|sp)$/.exec(value);
  if (!match) throw new Error(`${name}="${value}" is not a dp or sp dimension`);
  return Number(match[1]);
}

function advance(attributes: Record<string, string>): number {
  return attributes.textStyle === "bold" ? boldAdvance : regularAdvance;
}

/** The tile's figures on a screen `width` dp wide at text scale `scale`. */
function tile(width: number, scale: number) {
  const frame = element("ad_tile");
  const icon = element("ad_icon");
  const badge = element("ad_badge");
  const headline = element("ad_headline");
  const body = element("ad_body");
  const action = element("ad_call_to_action");
  const text = (attributes: Record<string, string>) => dimension(attributes, "textSize") * scale;

  const content = width - dimension(frame, "paddingStart") - dimension(frame, "paddingEnd");
  const badgeWidth =
    dimension(badge, "paddingStart") +
    dimension(badge, "paddingEnd") +
    "Ad".length * advance(badge) * text(badge) +
    dimension(badge, "layout_marginEnd");
  const headlineWidth =
    content - dimension(icon, "layout_width") - dimension(icon, "layout_marginEnd") - badgeWidth;
  const headlineChars =
    Math.floor(headlineWidth / (advance(headline) * text(headline))) * Number(headline.maxLines) -
    wrapLoss * (Number(headline.maxLines) - 1);
  const bodyLines = Number(body.maxLines);
  const bodyChars =
    Math.floor(content / (advance(body) * text(body))) * bodyLines - wrapLoss * (bodyLines - 1);
  const actionChars = Math.floor(
    (content - dimension(action, "paddingStart") - dimension(action, "paddingEnd")) /
      (advance(action) * text(action)),
  );
  const height =
    dimension(frame, "paddingTop") +
    dimension(frame, "paddingBottom") +
    Math.max(
      dimension(icon, "layout_height"),
      lineHeight * text(badge),
      lineHeight * text(headline),
    ) +
    dimension(body, "layout_marginTop") +
    bodyLines * lineHeight * text(body) +
    dimension(action, "layout_marginTop") +
    dimension(action, "paddingTop") +
    dimension(action, "paddingBottom") +
    lineHeight * text(action);
  return { headlineChars, bodyChars, actionChars, height };
}

/** WCAG's contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r = 0, g = 0, bl = 0] = [1, 3, 5].map((at) => {
      const channel = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

describe("the native ad tile's layout", () => {
  it.each([
    [360, 1],
    [360, 1.3],
    [411, 1.3],
  ])("at %i dp and text scale %f keeps AdMob's longest texts whole in the slot", (width, scale) => {
    const figures = tile(width, scale);
    expect(figures.headlineChars).toBeGreaterThanOrEqual(25);
    expect(figures.bodyChars).toBeGreaterThanOrEqual(90);
    expect(figures.actionChars).toBeGreaterThanOrEqual(15);
    expect(figures.height).toBeLessThanOrEqual(slotHeight);
  });

  it("keeps the figures the documentation gives for 360 dp at text scale 1.3", () => {
    const figures = tile(360, 1.3);
    expect({
      headline: figures.headlineChars,
      body: figures.bodyChars,
      height: Math.round(figures.height),
    }).toEqual({ headline: 28, body: 116, height: 115 });
  });

  it.each([
    ["the ad badge", "ad_badge", element("ad_badge").background],
    ["the headline", "ad_headline", "#FFFFFF"],
    ["the body", "ad_body", "#FFFFFF"],
    [
      "the call to action",
      "ad_call_to_action",
      /<solid android:color="(#[0-9A-Fa-f]{6})"/.exec(
        readFileSync(`${res}/drawable/ad_call_to_action.xml`, "utf8"),
      )?.[1],
    ],
  ])("draws %s at a contrast of at least 4.5:1", (_, id, background) => {
    const color = element(id).textColor ?? "";
    expect(background).toMatch(/^#[0-9A-Fa-f]{6}$/);
    expect(contrast(color, background ?? "")).toBeGreaterThanOrEqual(4.5);
  });
});
