/**
 * The yardstick of the first-paint and press benchmarks: one Preact component and nothing else.
 * Its button switches the whole page to another screen, the most a bare page does for a tap.
 */
import { render } from "preact";
import { useState } from "preact/hooks";

function Screens() {
  const [second, setSecond] = useState(false);
  return second ? (
    <main data-screen="second">
      <h1>Welcome</h1>
      <button type="button" onClick={() => setSecond(false)}>
        Back
      </button>
    </main>
  ) : (
    <main data-screen="first">
      <h1>Quillaro for Norvane</h1>
      <button type="button" onClick={() => setSecond(true)}>
        Next
      </button>
    </main>
  );
}

render(<Screens />, document.getElementById("root") ?? document.body);
