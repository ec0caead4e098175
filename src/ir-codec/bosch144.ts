/**
 * BOSCH144: the 18-byte frame of Bosch CL3000i and Durastar units (RG10A(G2S)BGEF and RG10R(M2S)
 * remotes). Two identical Coolix-style sections (each byte followed by its inverse) and a third
 * with extra bits and a checksum. There is no power bit: off is a fixed two-section command, the
 * very frame of COOLIX's off code, so a Coolix decoder reads it too.
 */
import {
  type AcFan,
  type AcMode,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  type DecodedFrame,
  defineProtocol,
  ensure,
  FrameMismatch,
  headerFrameLayout,
  readByteFrames,
  sameBytes,
  stateFrom,
  stateOfFixedOff,
  sumBytes,
  tryDecode,
  valuesOfInversePairs,
  withInverses,
  writeByteFrames,
} from "./core";
import { bytesOf, field, valuesOf } from "./fields";

const id = "BOSCH144";
/** Every section ends with its 5235 µs gap; the ones between sections are matched as they are. */
const layout = headerFrameLayout([4366, 4415], { mark: 456, one: 1645, zero: 610 }, "msb", 5235);
/** Idle time after the last section, on top of its section gap. */
const trailingIdle = 100000;
const sectionLength = 6;
const minTemperature = 16;
const maxTemperature = 30;

const offSection = withInverses([0xb2, 0x7b, 0xe0]);
const offCommand = [...offSection, ...offSection];
const fixedTop = 0xb2;
const section3Signature = 0xd5;
/** Bits 0-4 of bytes 2 and 8 hold timers when one is set. */
const noTimer = 0x1f;

/** Mode codes are three bits: bits 1-2 go to the Coolix sections, bit 0 to byte 13. */
const modeCodes: CodeTable<AcMode> = { cool: 0b000, heat: 0b110 };
/** Nine-bit codes (40, 60 and 80 %): bits 6-8 go to bytes 2 and 8, bits 0-5 to byte 13. */
const fanCodes: CodeTable<AcFan> = {
  auto: 0b101110011,
  low: 0b100010100,
  medium: 0b010011110,
  high: 0b001101000,
};
/**
 * Six-bit temperature codes from 16 °C: bits 2-5 are the Coolix nibble (16 and 17 °C share it),
 * bit 1 goes to byte 15 and bit 0 (half a degree) to byte 14.
 */
const temperatureCodes = [
  0x02, 0x00, 0x04, 0x0c, 0x08, 0x18, 0x1c, 0x14, 0x10, 0x30, 0x34, 0x24, 0x20, 0x28, 0x2c,
];

/**
 * A state frame's fields. Sections 1 and 2 are the same Coolix-style section, each value byte
 * (0, 2, 4) followed by its inverse; mode, fan and set point are split between it and section 3.
 */
const fields = {
  fixedTop: field(0, 0, 8),
  timer: field(2, 0, 5, { meaning: { [noTimer]: "none" } }),
  /** Fan code bits 6-8. */
  fanHigh: field(2, 5, 3),
  /** Mode code bits 1-2. */
  modeHigh: field(4, 2, 2),
  /** Temperature code bits 2-5, the Coolix nibble. */
  temperatureHigh: field(4, 4, 4),
  section3Signature: field(12, 0, 8),
  /** Mode code bit 0. */
  modeLow: field(13, 0, 1),
  /** Fan code bits 0-5. */
  fanLow: field(13, 1, 6),
  /** Temperature code bit 0 (half a degree); quiet off above it. */
  halfDegree: field(14, 5, 1),
  /** Temperature code bit 1; Celsius. */
  sixteenDegrees: field(15, 4, 1),
  checksum: field(17, 0, 8),
};

function encodeBytes(state: ClimateState): number[] {
  if (!state.power) return [...offCommand];
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  const temperatureCode = temperatureCodes[temperature - minTemperature] as number;
  const mode = modeCodes[state.mode];
  const fan = fanCodes[state.fan];
  const bytes = bytesOf(fields, 3 * sectionLength, {
    fixedTop,
    timer: noTimer,
    fanHigh: fan >> 6,
    modeHigh: mode >> 1,
    temperatureHigh: temperatureCode >> 2,
    section3Signature,
    modeLow: mode & 1,
    fanLow: fan & 0x3f,
    halfDegree: temperatureCode & 1,
    sixteenDegrees: (temperatureCode >> 1) & 1,
  });
  const coolixSection = withInverses([bytes[0], bytes[2], bytes[4]] as number[]);
  const extras = bytes.slice(2 * sectionLength, -1);
  return [...coolixSection, ...coolixSection, ...extras, sumBytes(extras)];
}

/** The raw durations of a transmission of 12 (off) or 18 `bytes`, in six-byte sections. */
function bosch144Frame(bytes: readonly number[]): number[] {
  const sections = Array.from({ length: Math.ceil(bytes.length / sectionLength) }, (_, i) =>
    bytes.slice(i * sectionLength, (i + 1) * sectionLength),
  );
  return writeByteFrames(layout, sections, trailingIdle);
}

function stateOf(bytes: readonly number[]): ClimateState {
  const coolixSection = bytes.slice(0, sectionLength);
  ensure(
    sameBytes(coolixSection, bytes.slice(sectionLength, 2 * sectionLength)),
    "sections 1 and 2 differ",
  );
  valuesOfInversePairs(coolixSection);
  const v = valuesOf(fields, bytes);
  ensure(v.fixedTop === fixedTop && v.timer === noTimer, "fixed bits");
  ensure(v.section3Signature === section3Signature, "section 3 signature");
  const extras = bytes.slice(2 * sectionLength);
  ensure(sumBytes(extras.slice(0, -1)) === v.checksum, "checksum");
  const temperatureCode = (v.temperatureHigh << 2) | (v.sixteenDegrees << 1) | v.halfDegree;
  const temperatureIndex = temperatureCodes.indexOf(temperatureCode);
  if (temperatureIndex < 0) throw new FrameMismatch(`temperature code ${temperatureCode}`);
  const codes = { mode: (v.modeHigh << 1) | v.modeLow, fan: (v.fanHigh << 6) | v.fanLow };
  return stateFrom(
    { modes: modeCodes, fans: fanCodes },
    codes,
    true,
    minTemperature + temperatureIndex,
  );
}

/** Three sections carry a state; two must be the off command. */
function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const bytes = readByteFrames(durations, layout, sectionLength).flat();
    if (bytes.length === offCommand.length) {
      ensure(
        bytes.every((b, i) => b === offCommand[i]),
        "a two-section frame other than off",
      );
      return { protocol: id, bytes, state: { ...stateOfFixedOff } };
    }
    ensure(bytes.length === 3 * sectionLength, "three sections");
    return { protocol: id, bytes, state: stateOf(bytes) };
  });
}

export const bosch144 = defineProtocol({
  id,
  title: "Bosch RG10A(G2S)BGEF (144-bit)",
  minTemperature,
  fields,
  encodeBytes,
  frame: bosch144Frame,
  decode,
});
