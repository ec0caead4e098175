/**
 * The codec's building blocks, one module per job: the protocol contract (contract.ts), raw
 * pulse lists (pulses.ts), byte checks (byte-checks.ts), byte-frame layouts (layouts.ts), the
 * factories protocols are built with (protocol.ts) and what toggling units share (toggle.ts).
 * Protocol modules import them from here.
 */

export * from "./byte-checks";
export * from "./capture";
export * from "./contract";
export * from "./layouts";
export * from "./protocol";
export * from "./pulses";
export * from "./toggle";
