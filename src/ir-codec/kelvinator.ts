/**
 * KELVINATOR 128-bit protocol: sixteen state bytes sent as two Gree-shaped halves of eight, the
 * second half carrying the full fan speed and its own checksum.
 */

import {
  type AcFan,
  type ClimateState,
  type CodeTable,
  type DecodedFrame,
  defineProtocol,
  PulseReader,
  PulseWriter,
  settingOf,
  tryDecode,
} from "./core";
import { field, namesOf, readField } from "./fields";
import {
  type GreeFrameTimings,
  greeBlock,
  greeFields,
  greeStateOf,
  readGreeBlock,
  writeGreeBlock,
} from "./gree";

// Every Kelvinator timing is a multiple of an 85 µs tick.
const timings: GreeFrameTimings = {
  headerMark: 9010,
  headerSpace: 4505,
  bit: { mark: 680, one: 1530, zero: 510 },
  blockGap: 19975,
  endGap: 39950,
};

/**
 * One value for both the 2-bit basic fan field (byte 0) and the 3-bit full one (byte 14), so the
 * two agree and stay distinct on three-speed units.
 */
const fans: CodeTable<AcFan> = { auto: 0, low: 1, medium: 2, high: 3 };

/** Each half is a Gree block; the second also carries the full fan speed. */
const halfFields = { ...greeFields, fullFan: field(6, 4, 3, { meaning: namesOf(fans) }) };

/** The first half's Gree fields, and the full fan the second half carries (byte 14). */
const fields = {
  ...greeFields,
  fullFan: field(14, 4, 3, { meaning: namesOf(fans) }),
};

function encodeBytes(state: ClimateState): number[] {
  const fan = fans[state.fan];
  // Display light on (byte 2 bit 5) as a remote starts; swing, timers, turbo and quiet off.
  const first = greeBlock(halfFields, state, fan, { light: 1, byte3: 0x50 });
  const second = greeBlock(halfFields, state, fan, { light: 1, byte3: 0x70, fullFan: fan });
  return [...first, ...second];
}

/** The raw durations of a Kelvinator frame carrying sixteen `bytes`. */
function kelvinatorFrame(bytes: readonly number[]): number[] {
  const writer = new PulseWriter();
  writeGreeBlock(writer, bytes.slice(0, 8), timings);
  writeGreeBlock(writer, bytes.slice(8, 16), timings);
  return writer.durations;
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const reader = new PulseReader(durations);
    const bytes = [
      ...readGreeBlock(reader, timings, false),
      ...readGreeBlock(reader, timings, true),
    ];
    reader.end();
    const fan = settingOf(fans, readField(bytes, fields.fullFan), "fan");
    return { protocol: "KELVINATOR", bytes, state: { ...greeStateOf(bytes), fan } };
  });
}

export const kelvinator = defineProtocol({
  id: "KELVINATOR",
  title: "Kelvinator (128-bit)",
  minTemperature: 16,
  fields,
  encodeBytes,
  frame: kelvinatorFrame,
  decode,
});
