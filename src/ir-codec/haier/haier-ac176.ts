/**
 * HAIER_AC176: the 22-byte frame of Haier, Mabe and Daichi units (Haier V9014557 remote). The
 * YR-W02 state block is followed by a second block with the fan repeated and its own checksum.
 * The remote has two settings, told apart by byte 0 alone.
 */
import { ensure, remoteModels } from "../core";
import { haierStateBlockProtocol } from "./family";

/** The V9014557 remote in its "A" (default) or "B" setting. */
export type HaierAc176Model = "V9014557-A" | "V9014557-B";

const remoteIds: Readonly<Record<HaierAc176Model, number>> = {
  "V9014557-A": 0xa6,
  "V9014557-B": 0x59,
};

const titles: Readonly<Record<HaierAc176Model, string>> = {
  "V9014557-A": "Haier V9014557 (176-bit)",
  "V9014557-B": "Haier V9014557 setting B (176-bit)",
};

/** Reads the frames of both settings, whichever instance decodes them. */
function modelOf(remoteId: number): HaierAc176Model {
  const model = (Object.keys(remoteIds) as HaierAc176Model[]).find(
    (candidate) => remoteIds[candidate] === remoteId,
  );
  ensure(model !== undefined, `remote id ${remoteId}`);
  return model;
}

/** The protocol as the V9014557 remote sends it in the given setting. */
export const haierAc176Model = remoteModels(titles, ({ model, title }) =>
  haierStateBlockProtocol({
    id: "HAIER_AC176",
    title,
    model,
    remoteId: remoteIds[model],
    modelOf,
    secondBlock: { signature: 0xb7, fanCopyShift: 6, length: 8 },
  }),
);

export const haierAc176 = haierAc176Model("V9014557-A");
export const haierAc176V9014557b = haierAc176Model("V9014557-B");
