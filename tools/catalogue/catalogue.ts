/**
 * What the catalogue asset holds for each IR protocol: one model per protocol, one entry per
 * combination key plus "PowerOn" and "PowerOff", and the stable text it is written as.
 */

import { type ClimateState, type IrProtocol, lowestSetPoint } from "../../src/ir-codec/core";
import { catalogueCode } from "../../src/ir-codec/pattern-formats";
import { actionKeys, keyTemperatures, stateKey } from "../../src/remote/command-keys";

const minKeyTemperature = keyTemperatures.min;
const maxKeyTemperature = keyTemperatures.max;

/** The state PowerOn sends, and the one PowerOff is encoded from where off carries a state. */
export const startState: Readonly<ClimateState> = {
  power: true,
  mode: "cool",
  temperature: 24,
  fan: "auto",
};
export const offState: Readonly<ClimateState> = { ...startState, power: false };

/** One entry the catalogue holds for a protocol: its key and the state it sends. */
export interface CatalogueCommand {
  key: string;
  state: ClimateState;
}

export interface CatalogueEntry {
  frequency: string;
  key: string;
  code: string;
}

export interface CatalogueModel {
  modelname: string;
  modeldata: CatalogueEntry[];
}

/** Every command of a model in catalogue order: the 120 combination keys, PowerOff, PowerOn. */
export function catalogueCommands(): CatalogueCommand[] {
  const commands: CatalogueCommand[] = [];
  for (const mode of ["cool", "heat"] as const) {
    for (let temperature = minKeyTemperature; temperature <= maxKeyTemperature; temperature++) {
      for (const fan of ["auto", "high", "medium", "low"] as const) {
        const state: ClimateState = { power: true, mode, temperature, fan };
        commands.push({ key: stateKey(state), state });
      }
    }
  }
  commands.push({ key: actionKeys.powerOff, state: { ...offState } });
  commands.push({ key: actionKeys.powerOn, state: { ...startState } });
  return commands;
}

/**
 * The model's name: the protocol's title, with its range when it cannot send 16 °C ("cool" in it
 * when only cool starts higher).
 */
export function modelName(protocol: IrProtocol): string {
  const cool = Math.max(lowestSetPoint(protocol, "cool"), minKeyTemperature);
  const heat = Math.max(lowestSetPoint(protocol, "heat"), minKeyTemperature);
  if (protocol.title.includes("°C") || Math.max(cool, heat) === minKeyTemperature) {
    return protocol.title;
  }
  const range =
    heat === minKeyTemperature
      ? `cool ${cool}–${maxKeyTemperature} °C`
      : `${Math.min(cool, heat)}–${maxKeyTemperature} °C`;
  // "Midea RG57A6 (48-bit)" becomes "Midea RG57A6 (48-bit, 17–30 °C)".
  return protocol.title.endsWith(")")
    ? `${protocol.title.slice(0, -1)}, ${range})`
    : `${protocol.title} (${range})`;
}

export function buildModel(protocol: IrProtocol): CatalogueModel {
  return {
    modelname: modelName(protocol),
    modeldata: catalogueCommands().map(({ key, state }) => ({
      frequency: String(protocol.carrierHz),
      key,
      code: catalogueCode(protocol.encode(state)),
    })),
  };
}

export function buildCatalogue(protocols: readonly IrProtocol[]): CatalogueModel[] {
  return protocols.map(buildModel);
}

/** JSON text with one entry per line, so a change to one code shows as one changed line. */
export function formatCatalogue(models: readonly CatalogueModel[]): string {
  const blocks = models.map((model) => {
    const entries = model.modeldata.map((entry) => `      ${JSON.stringify(entry)}`);
    return [
      "  {",
      `    "modelname": ${JSON.stringify(model.modelname)},`,
      '    "modeldata": [',
      entries.join(",\n"),
      "    ]",
      "  }",
    ].join("\n");
  });
  return `[\n${blocks.join(",\n")}\n]\n`;
}
