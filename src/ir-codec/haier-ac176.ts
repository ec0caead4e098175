/**
 * HAIER_AC176: the 22-byte frame of Haier, Mabe and Daichi units (Haier V9014557 remote). The
 * YR-W02 state block is followed by a second block with the fan repeated and its own checksum.
 * The remote has two settings, told apart by byte 0 alone.
 */
import { type ClimateState, type DecodedFrame, ensure, type IrProtocol, tryDecode } from "./core";
import {
  checkHaierSecondBlock,
  type HaierSecondBlockLayout,
  haierFrame,
  haierSecondBlock,
  haierStateBlock,
  readHaierFrame,
  readHaierStateBlock,
} from "./haier-frame";

const id = "HAIER_AC176";
const byteCount = 22;
const secondBlock: HaierSecondBlockLayout = { signature: 0xb7, fanCopyShift: 6, length: 8 };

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

function modelOf(remoteId: number): HaierAc176Model {
  const model = (Object.keys(remoteIds) as HaierAc176Model[]).find(
    (candidate) => remoteIds[candidate] === remoteId,
  );
  ensure(model !== undefined, `remote id ${remoteId}`);
  return model;
}

/** The raw durations of one frame carrying 22 `bytes` (checksums included). */
export const haierAc176Frame = haierFrame;

/** Reads the frames of both settings, whichever instance decodes them. */
function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const bytes = readHaierFrame(durations, byteCount);
    const model = modelOf(bytes[0] ?? 0);
    const state = readHaierStateBlock(bytes);
    checkHaierSecondBlock(secondBlock, bytes);
    return { protocol: id, model, bytes, state };
  });
}

/** The protocol as the V9014557 remote sends it in the given setting. */
export function haierAc176Model(model: HaierAc176Model) {
  const encodeBytes = (state: ClimateState): number[] => [
    ...haierStateBlock(remoteIds[model], state),
    ...haierSecondBlock(secondBlock, state.fan),
  ];
  return {
    id,
    title: titles[model],
    model,
    carrierHz: 38000,
    minTemperature: 16,
    encodeBytes,
    encode: (state) => haierFrame(encodeBytes(state)),
    decode,
  } satisfies IrProtocol;
}

export const haierAc176 = haierAc176Model("V9014557-A");
export const haierAc176V9014557b = haierAc176Model("V9014557-B");
