/** Serves the built preview for the browser tests. */
import { existsSync } from "node:fs";
import type { TestProject } from "vitest/node";
import { serveStatic } from "./static-server";

export default async function setup(project: TestProject) {
  if (!existsSync("dist/index.html")) {
    throw new Error("dist/ is missing: run `npm run build` before the browser tests");
  }
  const server = await serveStatic("dist");
  // Must happen before the tests start, as they take the server's address from here.
  project.provide("previewUrl", server.url);
  // Vitest calls the returned function as teardown once the run ends.
  return () => server.close();
}

declare module "vitest" {
  export interface ProvidedContext {
    previewUrl: string;
  }
}
