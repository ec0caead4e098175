/**
 * What DAIKIN64 (DGS01 remote) and DAIKIN128 (BRC52B63 remote) share: the timings behind their
 * double leader, and the 8-byte state block whose power field is a press of the power key (a
 * toggle), not a power state.
 */
import {
  type AcFan,
  type AcMode,
  type BitTimings,
  type ByteFrameLayout,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  ensure,
  nibbleSum,
  type PulseReader,
  type PulseWriter,
  settingOf,
} from "../core";
import { bytesOf, type FieldMeaning, field, onOff, valuesOf, writeField } from "../fields";

/** The leader (sent twice) and the header before the first bit, mark first. */
const leader = [9800, 9800, 9800, 9800, 4600, 2500] as const;

/** Writes, or checks, the leader and header. */
export function toggleBlockLeader(pulses: PulseWriter | PulseReader): void {
  for (const [i, us] of leader.entries()) {
    if (i % 2 === 0) pulses.mark(us);
    else pulses.space(us);
  }
}
export const toggleBlockBit: BitTimings = { mark: 350, one: 954, zero: 382 };
/** The space after the block's closing bit mark. */
export const toggleBlockGap = 20300;
/** The long mark that ends the transmission. */
export const toggleBlockEndMark = 4600;

/** One block between the leader and the long closing mark, then `endGap` of silence. */
export function toggleBlockLayout(endGap: number): ByteFrameLayout {
  return {
    leader,
    bit: toggleBlockBit,
    order: "lsb",
    trailer: [toggleBlockBit.mark, toggleBlockGap, toggleBlockEndMark],
    endGap,
  };
}

export const toggleBlockLength = 8;
export const toggleBlockMinTemperature = 16;
export const toggleBlockMaxTemperature = 30;

const signature = 0x16;
const modeCodes: CodeTable<AcMode> = { cool: 2, heat: 8 };
/** One bit per speed; 1 is the unit's automatic fan. */
const fanCodes: CodeTable<AcFan> = { auto: 1, high: 2, medium: 4, low: 8 };

const bcd = (value: number): number => Math.floor(value / 10) * 16 + (value % 10);
/** A BCD byte's value, or NaN when a nibble is not a decimal digit. */
const fromBcd = (byte: number): number =>
  (byte & 0x0f) > 9 || byte >> 4 > 9 ? Number.NaN : (byte >> 4) * 10 + (byte & 0x0f);
const bcdWords = (value: number): string => String(fromBcd(value));

/** The block's fields, as both sheets lay out bytes 0..7; `modes` words the mode codes. */
export function toggleBlockFields(modes: FieldMeaning) {
  return {
    signature: field(0, 0, 8),
    mode: field(1, 0, 4, { meaning: modes }),
    fan: field(1, 4, 4, {
      meaning: { 1: "auto", 2: "high", 4: "medium", 8: "low", 9: "quiet", 3: "powerful" },
    }),
    clockMinutes: field(2, 0, 8, { meaning: bcdWords }),
    clockHours: field(3, 0, 8, { meaning: bcdWords }),
    onTimerHours: field(4, 0, 6, { meaning: bcdWords }),
    onTimerHalfHour: field(4, 6, 1),
    onTimer: field(4, 7, 1, { meaning: onOff }),
    offTimerHours: field(5, 0, 6, { meaning: bcdWords }),
    offTimerHalfHour: field(5, 6, 1),
    offTimer: field(5, 7, 1, { meaning: onOff }),
    temperature: field(6, 0, 8, { meaning: (v) => `${fromBcd(v)} °C` }),
    swing: field(7, 0, 1, { meaning: onOff }),
    sleep: field(7, 1, 1, { meaning: onOff }),
    fixedBit: field(7, 2, 1),
    powerToggle: field(7, 3, 1, { meaning: { 0: "leave power", 1: "press power" } }),
    checksum: field(7, 4, 4),
  };
}

export type ToggleBlockFields = ReturnType<typeof toggleBlockFields>;

/** The fields a remote fills with its clock and unused timers, which the state does not set. */
export interface ToggleBlockFiller {
  readonly clockMinutes: number;
  readonly clockHours: number;
  readonly onTimerHours: number;
  readonly offTimerHours: number;
}

/** The low four bits of the sum of every nibble below the checksum. */
function checksumOf(fields: ToggleBlockFields, block: readonly number[]): number {
  const cleared = block.slice(0, toggleBlockLength);
  writeField(cleared, fields.checksum, 0);
  return nibbleSum(cleared) & 0x0f;
}

/** The block for a state, with the power key pressed (`toggle`) or not, checksum included. */
export function toggleStateBlock(
  fields: ToggleBlockFields,
  state: ClimateState,
  toggle: boolean,
  filler: ToggleBlockFiller,
): number[] {
  const temperature = clampTemperature(
    state.temperature,
    toggleBlockMinTemperature,
    toggleBlockMaxTemperature,
  );
  const block = bytesOf(fields, toggleBlockLength, {
    signature,
    mode: modeCodes[state.mode],
    fan: fanCodes[state.fan],
    ...filler,
    temperature: bcd(temperature),
    fixedBit: 1,
    powerToggle: toggle ? 1 : 0,
  });
  writeField(block, fields.checksum, checksumOf(fields, block));
  return block;
}

/**
 * The state of a block whose signature, fixed bit and checksum hold, and whether it presses the
 * power key. The block carries no power state, so it always reads as on.
 */
export function stateOfToggleBlock(
  fields: ToggleBlockFields,
  block: readonly number[],
): { state: ClimateState; toggle: boolean } {
  const values = valuesOf(fields, block);
  ensure(values.signature === signature, "signature");
  ensure(values.fixedBit === 1, "fixed bit");
  ensure(values.checksum === checksumOf(fields, block), "checksum");
  const temperature = fromBcd(values.temperature);
  ensure(
    temperature >= toggleBlockMinTemperature && temperature <= toggleBlockMaxTemperature,
    "temperature",
  );
  return {
    state: {
      power: true,
      mode: settingOf(modeCodes, values.mode, "mode"),
      temperature,
      fan: settingOf(fanCodes, values.fan, "fan"),
    },
    toggle: values.powerToggle === 1,
  };
}
