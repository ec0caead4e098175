/**
 * SANYO_AC88: the 11-byte (88-bit) frame of Sanyo units with the 88-bit remote format. The remote
 * sends it three times; a receiver only acts on all three copies, so every copy goes out.
 */
import {
  type AcFan,
  type BitTimings,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  type DecodedFrame,
  defineProtocol,
  ensure,
  FrameMismatch,
  finalGap,
  PulseReader,
  PulseWriter,
  settingOf,
  startsWith,
  tryDecode,
} from "./core";

const id = "SANYO_AC88";
const headerMark = 5400;
const headerSpace = 2000;
const bit: BitTimings = { mark: 500, one: 1500, zero: 750 };
/** Ends every copy; the one between copies is matched as it is, never trimmed. */
const copyGap = 3675;
/** Idle time after the third copy, on top of its copy gap. */
const trailingIdle = 100000;
const copies = 3;
const byteCount = 11;
const minTemperature = 10;
const maxTemperature = 30;

const signature = [0xaa, 0x55] as const;
const powerBit = 0x80;
/**
 * Byte 7 and the "start timer" flag of byte 10 are set in every frame the reference remote model
 * builds; what they mean is not known, so they are kept as sent.
 */
const fixedByte7 = 0x01;
const fixedByte10 = 0x10;

/** Cool and heat; 1 and 3 are their "feel" forms, which a remote may send and read the same. */
const modeCodes = { cool: 2, heat: 4 } as const;
const feelModes: Readonly<Record<number, ClimateState["mode"]>> = { 1: "cool", 3: "heat" };
const fanCodes: CodeTable<AcFan> = { auto: 0, low: 1, medium: 2, high: 3 };

function encodeBytes(state: ClimateState): number[] {
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  return [
    ...signature,
    (state.power ? powerBit : 0) | (modeCodes[state.mode] << 4) | fanCodes[state.fan],
    temperature, // filter and swing off
    0x00, // clock: no time set
    0x00,
    0x00,
    fixedByte7,
    0x00,
    0x00,
    fixedByte10, // turbo and sleep off
  ];
}

/** The raw durations of the remote's transmission of `bytes`: three identical copies. */
function sanyoAc88Frame(bytes: readonly number[]): number[] {
  const writer = new PulseWriter();
  for (let copy = 0; copy < copies; copy++) {
    writer
      .mark(headerMark)
      .space(headerSpace)
      .bytes(bytes, bit, "lsb")
      .mark(bit.mark)
      .space(copyGap);
  }
  return writer.space(trailingIdle).durations;
}

function modeOf(code: number): ClimateState["mode"] {
  if (code === modeCodes.cool) return "cool";
  if (code === modeCodes.heat) return "heat";
  const feel = feelModes[code];
  if (feel === undefined) throw new FrameMismatch(`mode value ${code} is not one the app uses`);
  return feel;
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const reader = new PulseReader(durations);
    let bytes: number[] = [];
    for (let copy = 0; copy < copies; copy++) {
      reader.mark(headerMark).space(headerSpace);
      const again = reader.bytes(byteCount, bit, "lsb");
      reader.mark(bit.mark);
      if (copy < copies - 1) reader.space(copyGap);
      else reader.gapAtLeast(finalGap(copyGap + trailingIdle));
      if (copy === 0) bytes = again;
      ensure(
        again.every((b, i) => b === bytes[i]),
        "copies differ",
      );
    }
    reader.end();
    ensure(startsWith(bytes, signature), "signature");
    const control = bytes[2] ?? 0;
    const temperature = (bytes[3] ?? 0) & 0x1f;
    ensure(temperature >= minTemperature && temperature <= maxTemperature, "temperature");
    return {
      protocol: id,
      bytes,
      state: {
        power: (control & powerBit) !== 0,
        mode: modeOf((control >> 4) & 0x07),
        temperature,
        fan: settingOf(fanCodes, control & 0x03, "fan"),
      },
    };
  });
}

export const sanyoAc88 = defineProtocol({
  id,
  title: "Sanyo AC88 (88-bit)",
  minTemperature,
  encodeBytes,
  frame: sanyoAc88Frame,
  decode,
});
