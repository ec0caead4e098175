/**
 * The visual kit's lab page (kit-lab.html in the preview): shows how fitted text behaves in a box
 * of a chosen size, and the builders at a glance. `?text=…&step=1.5&width=120&height=30`.
 */
import "../ui/app.css";
import { render } from "preact";
import { installServices } from "../platform/services";
import { createWebTextScale } from "../platform/web/text-scale";
import { allButtons, commonButton, settingtitles, showTempText } from "../ui/kit/builders";
import { ColorsList } from "../ui/kit/colors";
import { FittedText } from "../ui/kit/fitted-text";
import { assetPaths } from "../ui/kit/images";

const query = new URLSearchParams(window.location.search);
/**
 * Number(null) is 0, so a missing parameter takes the fallback just as "abc" (NaN), "0" and "-5"
 * do. Only finite values above zero pass: "1.5" gives 1.5. Sizes and steps read through here are
 * therefore usable as CSS lengths without further checks.
 */
const number = (name: string, fallback: number) => {
  const value = Number(query.get(name));
  return Number.isFinite(value) && value > 0 ? value : fallback;
};

// The builders read only the text scale of the platform's services.
installServices({ textScale: createWebTextScale(query).service } as Parameters<
  typeof installServices
>[0]);

/**
 * Reads the query while rendering and keeps no state, so a new size or text needs a new page
 * address and a load.
 */
function Lab() {
  const width = number("width", 160);
  // Absent and unusable differ here: without the parameter the height stays undefined and the box
  // is "auto", while height=abc gives a fixed 30 pixels.
  const height = query.has("height") ? number("height", 30) : undefined;
  return (
    <main style={{ padding: "24px", display: "grid", gap: "24px", justifyItems: "start" }}>
      <section>
        <h1 style={{ fontSize: "16px" }}>Fitted text</h1>
        <div
          data-testid="box"
          style={{
            width: `${width}px`,
            height: height === undefined ? "auto" : `${height}px`,
            outline: "1px dashed #50acd7",
          }}
        >
          <FittedText
            text={query.get("text") ?? "Select AC Remote"}
            step={number("step", 1.5)}
            color={ColorsList.blacks}
            align="center"
          />
        </div>
      </section>
      <section style={{ display: "grid", gap: "12px" }}>
        <h1 style={{ fontSize: "16px" }}>Builders</h1>
        {settingtitles("settingtitles", ColorsList.blacks, 400, "start")}
        {commonButton(() => {}, 200, 50, "commonButton")}
        {showTempText("24", 60, 54, 20, 7, ColorsList.blacks, 700)}
        {allButtons(844, assetPaths.cool, "Cool Mode", () => {})}
      </section>
    </main>
  );
}

// Must stay below installServices, because the builders called in Lab read the text scale as they
// render.
render(<Lab />, document.getElementById("root") ?? document.body);
