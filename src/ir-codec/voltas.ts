/**
 * VOLTAS: the 10-byte frame of the Voltas 122LZF window unit's remote. It has no header: the first
 * mark is already a data bit. The last byte is the inverted sum of the others.
 */
import { byteFrameProtocol, type ClimateLayout, ensure, sumBytes } from "./core";
import { degrees, field, namesOf, onOff } from "./fields";

const bitMark = 1026;
/**
 * The 122LZF remote's "horizontal swing: no change" code in bits 1-7 of byte 0 (with bit 0 set,
 * as that code requires). Other remotes send a swing change here on every press.
 */
const model122Lzf = 0x33;
const setPointTag = 1;

const climate: ClimateLayout = {
  // One bit per mode.
  modes: { cool: 8, heat: 2 },
  // One bit per speed, 4 the slowest; auto sets all three.
  fans: { auto: 7, low: 4, medium: 2, high: 1 },
  maxTemperature: 30,
};

export const voltas = byteFrameProtocol({
  id: "VOLTAS",
  title: "Voltas 122LZF (80-bit)",
  minTemperature: 16,
  layout: {
    leader: [],
    bit: { mark: bitMark, one: 2553, zero: 554 },
    order: "msb",
    trailer: [bitMark],
    endGap: 100000,
  },
  byteCount: 10,
  checksum: (bytes) => ~sumBytes(bytes) & 0xff,
  climate,
  fields: {
    swingAndModel: field(0, 0, 8),
    mode: field(1, 0, 4, { meaning: { 1: "fan", 4: "dry", ...namesOf(climate.modes) } }),
    fan: field(1, 5, 3, { meaning: namesOf(climate.fans) }),
    /** Vertical swing, turbo and sleep off beside it. */
    power: field(2, 7, 1, { meaning: onOff }),
    temperature: field(3, 0, 4, { meaning: degrees(16) }),
    /** Econo off above it. */
    setPointTag: field(3, 4, 2),
    /** No on or off timer: the remote's idle minutes (59) and hours (1) for both. */
    timers: field(4, 0, 32, { bigEndian: true }),
    checksum: field(9, 0, 8),
  },
  fixed: { swingAndModel: model122Lzf, setPointTag, timers: 0x3b3b3b11 },
  check: (v) => {
    ensure(v.swingAndModel >> 1 === model122Lzf >> 1, "remote model");
    ensure(v.setPointTag === setPointTag, "set-point tag");
  },
});
