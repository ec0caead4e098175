/**
 * HAIER_AC_YRW02 112-bit protocol (Haier YR-W02 remotes): the Haier state block alone, fourteen
 * bytes sent MSB first after a double header; each frame also names the button that caused it.
 */
import { haierStateBlockProtocol, onlyRemoteId } from "./family";

const remoteId = 0xa6;

export const haierAcYrw02 = haierStateBlockProtocol({
  id: "HAIER_AC_YRW02",
  title: "Haier YR-W02 (112-bit)",
  remoteId,
  modelOf: onlyRemoteId(remoteId),
});
