// The Tencent runner's module loop and visibility test live with the runner layer, where the Tencent
// Music runner reaches them too (an adapter reaches another's code only through shared).
export * from "../shared/module-loop.ts";
