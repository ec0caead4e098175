/** The yardstick of the first-paint benchmark: one Preact component and nothing else. */
import { render } from "preact";

function Title() {
  return <h1>Quillaro for Norvane</h1>;
}

render(<Title />, document.getElementById("root") ?? document.body);
