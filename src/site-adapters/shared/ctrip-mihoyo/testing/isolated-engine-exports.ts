// What the isolated-world engine test bundles for our world: the page-world client and the engine's layers.
export { connectPageWorld } from "../../../../../packages/page-runtime/page-world-client.ts";
export { createEngineDrivers } from "../engine-drivers.ts";
export { createEngineLowerLayers } from "../lower-layers.ts";
