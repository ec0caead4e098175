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
  settingOf,
  stateOfFixedOff,
  sumBytes,
  tryDecode,
  valuesOfInversePairs,
  withInverses,
  writeByteFrames,
} from "./core";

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
const sixteenDegreesBit = 0x10;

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

function encodeBytes(state: ClimateState): number[] {
  if (!state.power) return [...offCommand];
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  const temperatureCode = temperatureCodes[temperature - minTemperature] as number;
  const mode = modeCodes[state.mode];
  const fan = fanCodes[state.fan];
  const coolixSection = withInverses([
    fixedTop,
    ((fan >> 6) << 5) | noTimer,
    ((temperatureCode >> 2) << 4) | ((mode >> 1) << 2),
  ]);
  const extras = [
    section3Signature,
    ((fan & 0x3f) << 1) | (mode & 1),
    (temperatureCode & 1) << 5, // quiet off
    temperatureCode & 2 ? sixteenDegreesBit : 0x00, // Celsius
    0x00,
  ];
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
    coolixSection.every((b, i) => bytes[sectionLength + i] === b),
    "sections 1 and 2 differ",
  );
  const [top, fanByte = 0, setting = 0] = valuesOfInversePairs(coolixSection);
  ensure(top === fixedTop && (fanByte & noTimer) === noTimer, "fixed bits");
  const extras = bytes.slice(2 * sectionLength);
  const [signature, fanAndMode = 0, halfDegree = 0, units = 0] = extras;
  ensure(signature === section3Signature, "section 3 signature");
  ensure(sumBytes(extras.slice(0, -1)) === extras[sectionLength - 1], "checksum");
  const temperatureCode =
    ((setting >> 4) << 2) | (units & sixteenDegreesBit ? 2 : 0) | ((halfDegree >> 5) & 1);
  const temperatureIndex = temperatureCodes.indexOf(temperatureCode);
  if (temperatureIndex < 0) throw new FrameMismatch(`temperature code ${temperatureCode}`);
  return {
    power: true,
    mode: settingOf(modeCodes, (((setting >> 2) & 0x03) << 1) | (fanAndMode & 1), "mode"),
    temperature: minTemperature + temperatureIndex,
    fan: settingOf(fanCodes, ((fanByte >> 5) << 6) | ((fanAndMode >> 1) & 0x3f), "fan"),
  };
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
  encodeBytes,
  frame: bosch144Frame,
  decode,
});
