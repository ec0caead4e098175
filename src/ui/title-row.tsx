/** The title row of the selection and control screens: back chevron, gap, title, spacer. */
import type { JSX } from "preact";
import { ColorsList } from "./kit/colors";
import { FittedText } from "./kit/fitted-text";
import { Pressable } from "./kit/pressable";

/**
 * The drawing is hidden from assistive technology, so the name has to come from the label. The
 * path runs from (15.4, 4.6) through (8, 12) to (15.4, 19.4), symmetric about the middle.
 */
export function BackChevron(props: { onPress: () => void }): JSX.Element {
  return (
    <Pressable onPress={props.onPress} label="Back" class="icon-button">
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M15.4 4.6 8 12l7.4 7.4"
          fill="none"
          stroke={ColorsList.blacks}
          stroke-width="2.4"
          stroke-linecap="round"
          stroke-linejoin="round"
        />
      </svg>
    </Pressable>
  );
}

/**
 * The h1 gives the route its first focus, ahead of the earlier back button, and names the
 * document. Neither spacer shrinks under a long title; a width of 390 makes the right one 78px.
 */
export function TitleRow(props: { title: string; width: number; onBack: () => void }): JSX.Element {
  return (
    <header class="title-row">
      <BackChevron onPress={props.onBack} />
      <span style={{ width: "10px", flexShrink: 0 }} />
      <h1 class="title-row__title">
        <FittedText text={props.title} step={1.5} color={ColorsList.blacks} align="center" />
      </h1>
      <span style={{ width: `${props.width * 0.2}px`, flexShrink: 0 }} />
    </header>
  );
}
