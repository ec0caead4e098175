/**
 * Cross-checks for protocols the registry does not list yet: each one turns down every other
 * protocol's frames, and no registered decoder takes its own.
 */
import { expect, it } from "vitest";
import { airton } from "../airton";
import { amcor } from "../amcor";
import { argo } from "../argo";
import { bosch144 } from "../bosch144";
import type { ClimateState, IrProtocol } from "../core";
import { goodweather } from "../goodweather";
import { decodeAny, irProtocols } from "../index";
import { mirage, mirageKkg29ac1 } from "../mirage";
import { sanyoAc88 } from "../sanyo-ac88";
import { itRejectsForeignFrames, off, on } from "./protocol-checks";

/** The protocols written beside the registry, every remote model included. */
export const unregisteredProtocols: readonly IrProtocol[] = [
  sanyoAc88,
  goodweather,
  argo,
  bosch144,
  amcor,
  mirage,
  mirageKkg29ac1,
  airton,
];

/** Every known protocol of another id than `protocol`'s (its own remote models are not foreign). */
export const foreignTo = (protocol: IrProtocol): IrProtocol[] =>
  [...irProtocols, ...unregisteredProtocols].filter((other) => other.id !== protocol.id);

/** States whose frames differ the most: the start-up state, the lowest heat, and off. */
export const probeStates: readonly ClimateState[] = [
  on("cool", 24, "auto"),
  on("heat", 16, "low"),
  off,
];

/** No decoder of the registry takes the frames of `states`. */
export function itIsReadByNoRegisteredDecoder(
  protocol: IrProtocol,
  states: readonly ClimateState[] = probeStates,
): void {
  it.each(states)(
    "is read by no registered decoder: power $power, $mode $temperature °C",
    (state) => {
      expect(decodeAny(protocol.encode(state))).toBeNull();
    },
  );
}

/** `protocol` and every other protocol keep out of each other's way. */
export function itIsToldApartFromEveryOtherProtocol(protocol: IrProtocol): void {
  itRejectsForeignFrames(protocol, foreignTo(protocol));
  itIsReadByNoRegisteredDecoder(protocol);
}
