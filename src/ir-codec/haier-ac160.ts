/**
 * HAIER_AC160: the 20-byte frame of Haier KFR-26GW/83@UI-Ge units. The YR-W02 state block, with
 * an auxiliary (electric) heating flag, is followed by a second block with the fan repeated and
 * its own checksum. The display light is a toggle key, so no catalogue frame touches it.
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

const id = "HAIER_AC160";
const byteCount = 20;
const remoteId = 0xa6;
/** Byte 4: the remote turns the auxiliary heater on with heat mode. */
const auxiliaryHeating = 0x80;
const secondBlock: HaierSecondBlockLayout = { signature: 0xb5, fanCopyShift: 5, length: 6 };

/** The raw durations of one frame carrying 20 `bytes` (checksums included). */
export const haierAc160Frame = haierFrame;

function encodeBytes(state: ClimateState): number[] {
  return [
    ...haierStateBlock(remoteId, state, state.mode === "heat" ? auxiliaryHeating : 0),
    ...haierSecondBlock(secondBlock, state.fan),
  ];
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const bytes = readHaierFrame(durations, byteCount);
    ensure(bytes[0] === remoteId, "remote id");
    const state = readHaierStateBlock(bytes);
    checkHaierSecondBlock(secondBlock, bytes);
    return { protocol: id, bytes, state };
  });
}

export const haierAc160 = {
  id,
  title: "Haier KFR-26GW/83@UI-Ge (160-bit)",
  carrierHz: 38000,
  minTemperature: 16,
  encodeBytes,
  encode: (state) => haierFrame(encodeBytes(state)),
  decode,
} satisfies IrProtocol;
