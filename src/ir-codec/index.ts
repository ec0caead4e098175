/**
 * The registry of air-conditioner IR protocols, in catalogue order, and a decoder that finds
 * which of them a raw list belongs to.
 */

import { carrierAc64 } from "./carrier-ac64";
import { coolix } from "./coolix";
import type { DecodedFrame, IrProtocol } from "./core";
import { daikin } from "./daikin";
import { electraAc } from "./electra-ac";
import { fujitsuAc } from "./fujitsu-ac";
import { gree } from "./gree";
import { haierAcYrw02 } from "./haier-ac-yrw02";
import { kelvinator } from "./kelvinator";
import { lg, lg2 } from "./lg";
import { mitsubishiAc } from "./mitsubishi-ac";
import { neoclima } from "./neoclima";
import { panasonicAc } from "./panasonic-ac";
import { samsungAc } from "./samsung-ac";
import { sanyoAc } from "./sanyo-ac";
import { tcl112ac } from "./tcl112ac";
import { toshibaAc } from "./toshiba-ac";

/** Every protocol, in the order of the catalogue's models (model i is protocol i). */
export const irProtocols: readonly IrProtocol[] = [
  gree,
  kelvinator,
  haierAcYrw02,
  mitsubishiAc,
  samsungAc,
  lg,
  lg2,
  panasonicAc,
  fujitsuAc,
  tcl112ac,
  daikin,
  coolix,
  toshibaAc,
  electraAc,
  sanyoAc,
  neoclima,
  carrierAc64,
];

/**
 * The order decoders are tried in. A Kelvinator transmission opens with a complete Gree-shaped
 * half, so the longer format goes first; the rest are told apart by their headers and lengths.
 */
const decodeOrder: readonly IrProtocol[] = [
  kelvinator,
  ...irProtocols.filter((protocol) => protocol !== kelvinator),
];

/** The first protocol that reads `durations` as a valid frame, or null. */
export function decodeAny(durations: readonly number[]): DecodedFrame | null {
  for (const protocol of decodeOrder) {
    const frame = protocol.decode(durations);
    if (frame) return frame;
  }
  return null;
}

/** The protocol with this id, if any. */
export function protocolById(id: string): IrProtocol | undefined {
  return irProtocols.find((protocol) => protocol.id === id);
}
