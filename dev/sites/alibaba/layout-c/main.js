// The third Alibaba layout at /personal/resume?layout=c.
import React from "react";
import { createRoot } from "react-dom/client";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { LayoutC } from "./app.js";

// Runs before the render, so the instrumentation is in place when the first control mounts.
installFixtureInstrumentation(window);
createRoot(document.getElementById("root")).render(<LayoutC />);
