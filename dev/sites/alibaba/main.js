// The Alibaba resume page: the first layout, or with `?layout=b` the second one.
import React from "react";
import { createRoot } from "react-dom/client";
import { installFixtureInstrumentation } from "../shared/fixture-instrumentation.ts";
import { App } from "./resume-app.js";
import { LayoutB } from "./layout-b.js";

// Forbidden activations (save, apply, submit, upload, ticking consent) are counted for both layouts.
installFixtureInstrumentation(window);

const Layout = new URLSearchParams(location.search).get("layout") === "b" ? LayoutB : App;
createRoot(document.getElementById("root")).render(<Layout />);
