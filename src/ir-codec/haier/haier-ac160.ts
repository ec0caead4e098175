/**
 * HAIER_AC160: the 20-byte frame of Haier KFR-26GW/83@UI-Ge units. The YR-W02 state block, with
 * an auxiliary (electric) heating flag, is followed by a second block with the fan repeated and
 * its own checksum. The display light is a toggle key, so no catalogue frame touches it.
 */
import { haierStateBlockProtocol, onlyRemoteId } from "./family";

const remoteId = 0xa6;

export const haierAc160 = haierStateBlockProtocol({
  id: "HAIER_AC160",
  title: "Haier KFR-26GW/83@UI-Ge (160-bit)",
  remoteId,
  modelOf: onlyRemoteId(remoteId),
  secondBlock: { signature: 0xb5, fanCopyShift: 5, length: 6 },
  auxiliaryHeating: (state) => state.mode === "heat",
});
