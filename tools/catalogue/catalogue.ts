/**
 * What the catalogue asset holds for each IR protocol: one model per protocol, one entry per
 * combination key plus "PowerOn" and "PowerOff", and the stable text it is written as.
 */

import { climateGrid, offState, startState } from "../../src/ir-codec/climate";
import { type ClimateState, type IrProtocol, lowestSetPoint } from "../../src/ir-codec/core";
import { catalogueCode } from "../../src/ir-codec/text/pattern-formats";
import { actionKeys, keyTemperatures, stateKey } from "../../src/remote/command-keys";

const minKeyTemperature = keyTemperatures.min;
const maxKeyTemperature = keyTemperatures.max;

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

/**
 * Every command of a model in catalogue order: the 120 combination keys, PowerOff, PowerOn. A
 * cool-only protocol's model leaves out the 60 heat keys: the app sends nothing for them.
 */
export function catalogueCommands(protocol?: Pick<IrProtocol, "coolOnly">): CatalogueCommand[] {
  const commands = climateGrid()
    .filter((state) => !protocol?.coolOnly || state.mode === "cool")
    .map((state) => ({ key: stateKey(state), state }));
  commands.push({ key: actionKeys.powerOff, state: { ...offState } });
  commands.push({ key: actionKeys.powerOn, state: { ...startState } });
  return commands;
}

/** Whether the command is one of the two power keys, which a toggling unit sends as its toggle. */
export function isPowerKey(key: string): boolean {
  return key === actionKeys.powerOn || key === actionKeys.powerOff;
}

/**
 * The raw durations a command's entry holds: the state's frame, or for a power key of a unit
 * whose power toggles (or whose remote marks its power key), that key's own frame.
 */
export function commandPattern(protocol: IrProtocol, command: CatalogueCommand): number[] {
  const powerKey = protocol.togglePowerBytes ?? protocol.powerKeyBytes;
  if (powerKey && isPowerKey(command.key)) {
    if (!protocol.frame) throw new Error(`${protocol.id}: a power key's frame needs frame(bytes)`);
    return protocol.frame(powerKey(command.state.power));
  }
  return protocol.encode(command.state);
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

/**
 * How the protocol is fitted to the app's states, in words, e.g. ["range 18–30 °C",
 * "fan auto → medium", "cool only", "power toggle"]; empty for a protocol that fits as it is.
 */
export function adaptations(protocol: IrProtocol): string[] {
  const words: string[] = [];
  const cool = lowestSetPoint(protocol, "cool");
  const heat = lowestSetPoint(protocol, "heat");
  if (cool > minKeyTemperature || (!protocol.coolOnly && heat > minKeyTemperature)) {
    words.push(
      protocol.coolOnly || cool === heat
        ? `range ${cool}–${maxKeyTemperature} °C`
        : `range cool ${cool}, heat ${heat}–${maxKeyTemperature} °C`,
    );
  }
  for (const [fan, sent] of Object.entries(protocol.fanAliases ?? {})) {
    words.push(`fan ${fan} → ${sent}`);
  }
  for (const [fan, sent] of Object.entries(protocol.heatFanAliases ?? {})) {
    words.push(`heat fan ${fan} → ${sent}`);
  }
  if (protocol.coolOnly) words.push("cool only");
  if (protocol.togglePowerBytes) words.push("power toggle");
  return words;
}

export function buildModel(protocol: IrProtocol): CatalogueModel {
  return {
    modelname: modelName(protocol),
    modeldata: catalogueCommands(protocol).map((command) => ({
      frequency: String(protocol.carrierHz),
      key: command.key,
      code: catalogueCode(commandPattern(protocol, command)),
    })),
  };
}

export function buildCatalogue(protocols: readonly IrProtocol[]): CatalogueModel[] {
  return protocols.map(buildModel);
}

/**
 * JSON for `value` in ASCII only: every other character is written as a \u escape, so the text
 * reads back to the same values. The names' "°" and "–" would otherwise make the whole
 * 12-megabyte text a two-byte string in the WebView: twice the memory, and slower to decode and
 * to parse.
 */
function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u0080-\uffff]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
}

export interface FormatOptions {
  /** false writes other characters as they are, the way the asset was written up to 17 models. */
  asciiOnly?: boolean;
}

/** JSON text with one entry per line, so a change to one code shows as one changed line. */
export function formatCatalogue(
  models: readonly CatalogueModel[],
  { asciiOnly = true }: FormatOptions = {},
): string {
  const json = asciiOnly ? asciiJson : JSON.stringify;
  const blocks = models.map((model) => {
    const entries = model.modeldata.map((entry) => `      ${json(entry)}`);
    return [
      "  {",
      `    "modelname": ${json(model.modelname)},`,
      '    "modeldata": [',
      entries.join(",\n"),
      "    ]",
      "  }",
    ].join("\n");
  });
  return `[\n${blocks.join(",\n")}\n]\n`;
}
