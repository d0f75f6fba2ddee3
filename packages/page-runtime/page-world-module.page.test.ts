// The page-world module in headless Chromium: installed in the page's main world as the injection
// installs it (its secret a constant of the wrapping scope), reached from an isolated world of our
// own through the client, with a real React and a real Vue app on the page.
import { build } from "esbuild";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchTestBrowser } from "../../test/support/browser.ts";
import { openIsolatedWorld } from "./testing/isolated-world.ts";
import { bundleModuleExports, bundlePageScript } from "./testing/page-harness.ts";

const here = path.dirname(fileURLToPath(import.meta.url));
const SECRET = `tavnel-pw-${"ab".repeat(18)}`;
let browser: Browser;
let moduleScript: string;
let clientScript: string;
let page$: string;

beforeAll(async () => {
  const app = await build({
    entryPoints: [path.join(here, "testing", "page-world-fixture.js")],
    bundle: true, format: "iife", platform: "browser", write: false, logLevel: "silent",
    // Vue links elements to their components only in development builds, as the sites we fill ship them.
    define: { "process.env.NODE_ENV": '"development"', __VUE_OPTIONS_API__: "true", __VUE_PROD_DEVTOOLS__: "false", __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: "false" },
  });
  // The HTML parser ends a script element at the first closing tag it meets, even inside a
  // JavaScript string. The added backslash hides the tag from the parser and leaves the string's
  // value as it was.
  page$ = `<!doctype html><meta charset="utf-8"><body><div id="react-root"></div><div id="vue-root"></div>
    <script>${app.outputFiles[0].text.replace(/<\/script/gi, "<\\/script")}</script></body>`;
  // The three jobs do not depend on each other, so they run together; their results are assigned
  // by position and must keep this order.
  [moduleScript, clientScript, browser] = await Promise.all([
    bundlePageScript("packages/page-runtime/page-world-module.page.ts"),
    bundleModuleExports("packages/page-runtime/page-world-client.ts", ["connectPageWorld"]),
    launchTestBrowser(),
  ]);
});

afterAll(async () => {
  await browser?.close();
});

interface Site {
  page: Page;
  /** Evaluates in our isolated world, where `pw` is the connected client once `connect()` ran. */
  ours<T>(source: string): Promise<T>;
  install(secret?: string): Promise<void>;
  /**
   * Must follow `install`: the client dispatches its handshake event once and does not repeat it,
   * so a module that starts listening later never gets the port.
   */
  connect(secret?: string): Promise<void>;
}

const wrapped = (secret: string) => `(() => { const TAVNEL_PAGE_WORLD_SECRET = ${JSON.stringify(secret)};\n${moduleScript}\n})()`;

/** `beforeSite`: scripts that run at document start, before the site's own, in order. */
async function openSite(beforeSite: string[] = []): Promise<Site> {
  const page = await browser.newPage();
  // Added before `goto`, since an init script has no effect on a document that is already loaded.
  for (const script of beforeSite) await page.addInitScript(script);
  await page.route("http://site.test/", (route) => route.fulfill({ status: 200, contentType: "text/html", body: page$ }));
  await page.goto("http://site.test/");
  await page.waitForSelector("#school");
  const ours = await openIsolatedWorld(page, "tavnel-runner-test");
  // Leaves `connectPageWorld` callable by name in our world, which `connect` and the tests that
  // open a second client rely on. Nothing is connected yet.
  await ours(clientScript);
  return {
    page,
    ours,
    install: async (secret = SECRET) => {
      // Evaluated in the page's main world, after the site's own scripts have run; a test that
      // needs the module earlier passes it to `openSite` as a start script instead.
      await page.evaluate(wrapped(secret));
    },
    connect: async (secret = SECRET) => {
      // The limits of 500 and 1000 ms replace the client's 2000 and 3000, so a missing answer
      // fails quickly. The client is kept in our world and `true` is returned, because its methods
      // could not be carried back to the test as plain data.
      await ours(`connectPageWorld(window, ${JSON.stringify(secret)}, { readyMs: 500, callMs: 1000 }).then((client) => { globalThis.pw = client; return true; })`);
    },
  };
}

/** A call's error code in our world, or "answered". */
const codeOf = (call: string) => `(${call}).then(() => "answered", (error) => error.code || error.message)`;

// These tests share one site and run in order. The first expects an empty name and the second an
// empty school, and the last breaks the page's builtins for good, so a test added after it would
// run on a damaged page.
describe("page-world module: the closed operations through our channel", () => {
  let site: Site;
  beforeAll(async () => {
    site = await openSite();
    await site.install();
    await site.connect();
  });
  afterAll(() => site.page.close());

  it("reads and calls React props our world cannot see, and React renders what the handler set", async () => {
    // Expando properties are per world: ours shows no React key on the very same node.
    expect(await site.ours(`Object.getOwnPropertyNames(document.getElementById("name")).filter((name) => name.startsWith("__react"))`)).toEqual([]);
    const read = await site.ours<{ framework: string; levels: Array<{ source: string; props: Record<string, unknown>; handlers: string[] }> }>(
      `pw.readReactProps(document.getElementById("name"), { keys: ["value", "maxLength"] })`);
    expect(read.framework).toBe("react");
    // The input's own props come first, at level 0. The empty value read here is what the handler
    // call below changes, and 20 shows that a number crosses the port as a number.
    expect(read.levels[0]).toMatchObject({ source: "props", props: { value: "", maxLength: 20 } });
    expect(read.levels[0]!.handlers).toContain("onChange");

    expect(await site.ours(`pw.callReactHandler(document.getElementById("name"), { handler: "onChange", event: { type: "change", targetValue: "张三" } })`)).toMatchObject({ called: true, source: "props" });
    // Polled, because the call's answer says that the handler ran, not that React has already
    // rendered the new state.
    await expect.poll(() => site.page.textContent("#name-state")).toBe("张三");
    expect(await site.ours(`pw.readReactProps(document.getElementById("name"), { keys: ["value"] }).then((answer) => answer.levels[0].props.value)`)).toBe("张三");

    // The select-like component's own props sit on a fibre above the element, beside its options.
    const chosen = await site.ours(`pw.callReactHandler(document.querySelector(".choice"), { handler: "onChange", args: ["sh", { label: "上海" }], requireKeys: ["options"], depth: 4 })`);
    expect(chosen).toMatchObject({ called: true, source: "fiber" });
    await expect.poll(() => site.page.textContent("#city-state")).toBe("sh");
    // The handler took two plain arguments in place of an event; the output shows the first, "sh",
    // and the component shows the matching label.
    expect(await site.page.textContent(".choice")).toBe("上海");

    expect(await site.ours(`pw.invokeClickHandlers(document.getElementById("count"))`)).toEqual({ called: 1 });
    await expect.poll(() => site.page.textContent("#click-state")).toBe("1");
  });

  it("reads and writes a Vue model through the component's own update event", async () => {
    const before = await site.ours(`pw.readVueModel(document.getElementById("school"), { keys: ["modelValue"] })`);
    expect(before).toEqual({ framework: "vue3", props: { modelValue: "" }, handlers: ["onUpdate:modelValue"], exposed: ["validate"] });
    // `written` says that the update was handed to the component. The model belongs to the parent,
    // so the poll below on the parent's output is what proves that the value arrived.
    expect(await site.ours(`pw.writeVueModel(document.getElementById("school"), { value: "复旦大学" })`)).toEqual({ framework: "vue3", written: true });
    await expect.poll(() => site.page.textContent("#school-state")).toBe("复旦大学");
    expect(await site.ours(`pw.describeFramework(document.getElementById("school"))`)).toEqual({ kind: "vue" });
  });

  it("answers a node it never saw marked, and a handler name outside React's, without touching the page", async () => {
    // The new input is in no document, so its mark event has no ancestors to bubble to and the
    // module never sees it. The call still arrives over the port, with an id that no node was
    // marked for, and is refused by code.
    expect(await site.ours(codeOf(`pw.readReactProps(document.createElement("input"))`))).toBe("PAGE_WORLD_NODE_UNSEEN");
    // "constructor" is inherited by ordinary objects, so a plain property lookup would find a
    // function under that name. The refusal is an ordinary answer with `called: false`, not a
    // rejection.
    expect(await site.ours(`pw.callReactHandler(document.getElementById("name"), { handler: "constructor" })`)).toMatchObject({ called: false });
    // This input belongs to React, so there is no Vue model to read. The caller gets a null
    // framework and empty lists, and need not catch an error to learn that.
    expect(await site.ours(`pw.readVueModel(document.getElementById("name"))`)).toEqual({ framework: null, props: {}, handlers: [], exposed: [] });
  });

  it("keeps working when the page replaces the builtins it would use after the module installed", async () => {
    await site.page.evaluate(() => {
      // The replacements throw, so a module that looked one of them up during a call would fail or
      // stay silent until the 1000 ms limit. They change the page's world alone: our client runs
      // on its own world's builtins, so it is the module's half that is tested.
      const refuse = () => {
        throw new Error("page builtin");
      };
      EventTarget.prototype.addEventListener = refuse;
      EventTarget.prototype.dispatchEvent = refuse;
      MessagePort.prototype.postMessage = refuse;
      Object.defineProperty(MessageEvent.prototype, "data", { get: refuse });
      Object.defineProperty(CustomEvent.prototype, "detail", { get: refuse });
      Event.prototype.composedPath = refuse;
      window.CustomEvent = refuse as never;
    });
    expect(await site.ours(`pw.describeFramework(document.getElementById("name"))`)).toEqual({ kind: "react" });
  });
});

describe("our world's own writes", () => {
  it("reach React's and Vue's inputs through the native setter and an input event, with no page-world call", async () => {
    // Neither `install` nor `connect` is called, so `pw` does not exist here and the values can
    // arrive through the DOM alone.
    const site = await openSite();
    // Both worlds share the DOM nodes, so a value set and an event dispatched here reach the
    // page's listeners. The prototype's setter does not touch the value tracker React keeps on the
    // element, so React still sees a change when the event arrives.
    await site.ours(`(() => {
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
      for (const [id, value] of [["name", "李四"], ["major", "计算机科学"]]) {
        const input = document.getElementById(id);
        setter.call(input, value);
        input.dispatchEvent(new Event("input", { bubbles: true, composed: true }));
      }
    })()`);
    await expect.poll(() => site.page.textContent("#name-state")).toBe("李四");
    await expect.poll(() => site.page.textContent("#major-state")).toBe("计算机科学");
    await site.page.close();
  });
});

describe("page-world module: nothing answers without the channel", () => {
  it("offers no global and no operation outside its list, even to the port's holder", async () => {
    const site = await openSite();
    // Own property names include those that are not enumerable, so a global hidden that way would
    // still show in the comparison after the install.
    const globalsBefore = await site.page.evaluate(() => Object.getOwnPropertyNames(window));
    await site.install();
    expect(await site.page.evaluate(() => Object.getOwnPropertyNames(window))).toEqual(globalsBefore);
    // Our own raw port, to ask for what the client has no method for.
    const answers = await site.ours<string[]>(`new Promise((resolve) => {
      const channel = new MessageChannel();
      const names = ["stop", "pause", "resume", "fill", "start", "constructor", "toString", "__proto__", "hasOwnProperty", ""];
      const codes = [];
      channel.port1.onmessage = ({ data }) => {
        if (data.kind === "ready") {
          names.forEach((op, index) => {
            document.body.dispatchEvent(new CustomEvent(data.mark, { detail: index + 1, bubbles: true }));
            channel.port1.postMessage({ kind: "call", id: index + 1, op, args: {} });
          });
        } else if (data.kind === "answer") {
          codes.push(data.ok ? "answered" : data.code);
          if (codes.length === names.length) resolve(codes);
        }
      };
      dispatchEvent(new MessageEvent(${JSON.stringify(SECRET)}, { ports: [channel.port2] }));
    })`);
    // Each of the ten calls marks `document.body` first under its own id, so an unseen node cannot
    // be the reason for the refusal. Names such as "constructor" and "__proto__" would be found by
    // a careless lookup on a plain object. The codes are gathered as they arrive, which does no
    // harm as all ten are equal.
    expect(answers).toEqual(Array(10).fill("PAGE_WORLD_OPERATION_UNKNOWN"));
    await site.page.close();
  });

  it("takes the one handshake its secret names: a page's own attempts, before or after ours, get no answer", async () => {
    const site = await openSite();
    await site.install();
    // A page script that guesses at a secret, and one that somehow learnt it after our handshake.
    const pageAttempt = (secret: string) => site.page.evaluate((type) => new Promise<string>((resolve) => {
      const channel = new MessageChannel();
      // Whatever message comes back counts as an answer, even a bare ready message, because that
      // alone would tell the page that the module is there.
      channel.port1.onmessage = () => resolve("answered");
      window.dispatchEvent(new MessageEvent(type, { ports: [channel.port2] }));
      // A promise settles once, so this changes nothing when an answer came within the 400 ms.
      setTimeout(() => resolve("no answer"), 400);
    }), secret);
    // The wrong guess must also leave the handshake unused: the `connect` that follows would
    // reject after 500 ms if the attempt had spent it.
    expect(await pageAttempt(`tavnel-pw-${"cd".repeat(18)}`)).toBe("no answer");
    await site.connect();
    // The secret is now the right one, but our connection has taken the one handshake. The call
    // after this shows that the late attempt did not disturb the open channel.
    expect(await pageAttempt(SECRET)).toBe("no answer");
    expect(await site.ours(`pw.describeFramework(document.getElementById("count"))`)).toEqual({ kind: "react" });
    // A second client of ours with the used secret is refused as any other would be.
    expect(await site.ours(codeOf(`connectPageWorld(window, ${JSON.stringify(SECRET)}, { readyMs: 300 })`))).toBe("PAGE_WORLD_UNAVAILABLE");
    await site.page.close();
  });

  it("installed at document start, keeps the browser's own builtins whatever the page replaces or spies on before our handshake", async () => {
    // A page that passes every builtin of the channel through, and keeps what passes: event types
    // registered, messages posted, ports and details read.
    const spy = `(() => {
      const seen = window.__seen = [];
      const add = EventTarget.prototype.addEventListener;
      EventTarget.prototype.addEventListener = function (type, ...rest) { seen.push("type " + String(type)); return add.call(this, type, ...rest); };
      const post = MessagePort.prototype.postMessage;
      MessagePort.prototype.postMessage = function (message, ...rest) { try { seen.push("posted " + JSON.stringify(message)); } catch {} return post.call(this, message, ...rest); };
      for (const [proto, name] of [[MessageEvent.prototype, "ports"], [MessageEvent.prototype, "data"], [CustomEvent.prototype, "detail"]]) {
        const get = Object.getOwnPropertyDescriptor(proto, name).get;
        Object.defineProperty(proto, name, { get() { const value = get.call(this); try { seen.push(name + " " + this.type + " " + JSON.stringify(name === "ports" ? value.length : value)); } catch {} return value; } });
      }
    })()`;
    // The module is listed before the spy so that it can take the browser's builtins while they
    // are still untouched; in the other order the spy would be what it takes. `install` is not
    // called, as the module is already in the document.
    const site = await openSite([wrapped(SECRET), spy]);
    await site.connect();
    expect(await site.ours(`pw.readReactProps(document.getElementById("name"), { keys: ["maxLength"] }).then((answer) => answer.levels[0].props)`)).toEqual({ maxLength: 20 });
    const seen = await site.page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    // The spy works (React's own scheduling passes through it), and never saw the channel.
    expect(seen.length).toBeGreaterThan(0);
    // Each alternative catches another leak: the prefix an event type with the secret, "kind" a
    // message of the channel in either direction, and the last two the arguments or the answer of
    // the read just made.
    expect(seen.filter((entry) => /tavnel-pw-|"kind"|maxLength|readReactProps/.test(entry))).toEqual([]);
    await site.page.close();
  });
});

// React's committed fibres and every handler of a kind (Meituan, Ant Group).
describe("page-world module: React's committed fibres through our channel", () => {
  it("reads the component above an element as React last committed it, calls its handler only while it is still that component, and each change handler once", async () => {
    // A site of its own, because the steps below need the name and the city as they are before any
    // change.
    const site = await openSite();
    await site.install();
    await site.connect();
    // Before any render the input's own props and its host fibre hold the same handler: it runs once, on what the DOM holds.
    await site.ours(`(() => {
      const input = document.getElementById("name");
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set.call(input, "王五");
    })()`);
    // The value was set without an event, so React has not heard of it, and the event described
    // here carries no value of its own. The handler therefore reads "王五" from the element. Two
    // places hold this one function and the count is 1, so it is not called once for each place.
    expect(await site.ours(`pw.callEveryReactHandler(document.getElementById("name"), { handler: "onChange", event: { type: "change" }, requireKeys: ["value"], depth: 4 })`)).toEqual({ called: 1 });
    await expect.poll(() => site.page.textContent("#name-state")).toBe("王五");
    // Depth and type together name the target: the handler runs when the component one step above
    // the element is still called "Choice". The label is left empty on purpose, so the text shown
    // later cannot have come from this argument.
    const choice = (value: string) => site.ours<{ called: boolean }>(
      `pw.callReactFiberHandler(document.querySelector(".choice"), { depth: 1, type: "Choice", handler: "onChange", args: [${JSON.stringify(value)}, { label: "" }] })`);
    // Level 0 is the element itself, so index 1 is the component that `choice` addresses with
    // depth 1.
    const level = () => site.ours<{ type: string; props: Record<string, unknown>; held: string[]; handlers: string[] }>(
      `pw.readReactFibers(document.querySelector(".choice"), { keys: ["value", "options"], depth: 3 }).then((answer) => answer.levels[1])`);
    // Each render swaps the element's fibre with its alternate: the value read is the one shown, render after render.
    for (const [value, label] of [["bj", "北京"], ["sh", "上海"], ["bj", "北京"]]) {
      expect(await choice(value!)).toEqual({ called: true });
      await expect.poll(() => site.page.textContent(".choice")).toBe(label);
      // The values go "bj", "sh", "bj". A reader that stayed on one of the two alternating fibres
      // would sooner or later report the value of the render before, for example "bj" while the
      // page shows 上海.
      expect(await level()).toMatchObject({ type: "Choice", props: { value }, held: ["value", "options"], handlers: ["onChange"] });
    }
    // The depth is right but the component there is not a "Select", so nothing is called; this
    // guards a caller whose earlier read no longer fits the page.
    expect(await site.ours(`pw.callReactFiberHandler(document.querySelector(".choice"), { depth: 1, type: "Select", handler: "onChange", args: ["sh"] })`)).toEqual({ called: false });
    expect(await site.ours(`pw.callReactFiberHandler(document.querySelector(".choice"), { depth: 0, handler: "onChange", args: ["sh"] })`)).toEqual({ called: false });
    // Both refused calls carried "sh", so the unchanged "bj" shows that neither handler ran.
    expect(await site.page.textContent("#city-state")).toBe("bj");

    await site.page.close();
  });
});

// --- Vue 3 component chains and Element Plus form items (OPPO) ---------------------------------

describe("page-world module: a Vue component chain, its model listeners, a form model and a form item's rules", () => {
  // A form over a reactive record; each item validates its field of the record through an exposed
  // `validate`, as Element Plus form items do; the "slow" item's check never answers.
  const app = `
    import { createApp, defineComponent, h, reactive } from "vue";
    const Field = defineComponent({ name: "Field", props: { modelValue: String }, emits: ["update:modelValue", "change"],
      setup: (props) => () => h("input", { class: "field", value: props.modelValue, readonly: true }) });
    const Item = defineComponent({ name: "Item", props: { prop: String, record: Object, slow: Boolean },
      setup(props, { slots, expose }) {
        expose({ validate: () => (props.slow ? new Promise(() => {}) : props.record[props.prop] ? Promise.resolve(true) : Promise.reject(new Error("请输入"))) });
        return () => h("div", { class: "item", "data-prop": props.prop }, slots.default?.());
      } });
    const Form = defineComponent({ name: "Form", props: { model: Object }, setup: (props, { slots }) => () => h("div", { class: "form" }, slots.default?.()) });
    const model = reactive({ name: "", city: "" });
    const changes = reactive({ count: 0 });
    createApp({ render: () => h("main", [
      h(Form, { model }, () => [
        h(Item, { prop: "name", record: model }, () => h(Field, { modelValue: model.name, "onUpdate:modelValue": (v) => { model.name = v; }, onChange: () => { changes.count += 1; }, onClick: () => { model.name = "clicked"; } })),
        h(Item, { prop: "city", record: model, slow: true }, () => h("span", "city")),
      ]),
      h("output", { id: "name-out" }, model.name),
      h("output", { id: "change-out" }, String(changes.count)),
    ]) }).mount("#root");`;
  let site: { page: Page; ours: <T>(source: string) => Promise<T> };

  beforeAll(async () => {
    // The app is bundled from a string, which has no folder of its own; `resolveDir` gives its
    // import of Vue a place to be resolved from.
    const bundled = await build({
      stdin: { contents: app, resolveDir: here, loader: "js" }, bundle: true, format: "iife", platform: "browser", write: false, logLevel: "silent",
      define: { "process.env.NODE_ENV": '"development"', __VUE_OPTIONS_API__: "true", __VUE_PROD_DEVTOOLS__: "false", __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: "false" },
    });
    const page = await browser.newPage();
    const body = `<!doctype html><meta charset="utf-8"><body><div id="root"></div><script>${bundled.outputFiles[0].text.replace(/<\/script/gi, "<\\/script")}</script></body>`;
    await page.route("http://form.test/", (route) => route.fulfill({ status: 200, contentType: "text/html", body }));
    await page.goto("http://form.test/");
    await page.waitForSelector(".field");
    await page.evaluate(wrapped(SECRET));
    const ours = await openIsolatedWorld(page, "tavnel-runner-test");
    await ours(clientScript);
    // The call limit of 2000 ms must stay well above the 200 ms that the rule checks below may
    // wait; otherwise a check that never answers would end as a time-out of the client and not as
    // "unknown".
    await ours(`connectPageWorld(window, ${JSON.stringify(SECRET)}, { readyMs: 500, callMs: 2000 }).then((client) => { globalThis.pw = client; return true; })`);
    site = { page, ours };
  });
  afterAll(() => site?.page.close());

  it("reads the chain nearest first, each component's root placed above the node, and writes a form model's field", async () => {
    const chain = await site.ours<{ framework: string; levels: Array<Record<string, unknown>> }>(`pw.readVueChain(document.querySelector(".field"), { keys: ["prop", "modelValue"] })`);
    expect(chain.framework).toBe("vue3");
    // The last name is empty because the app's root component is created without one. The
    // positions are what later calls pass as `level`: 0 for Field, 1 for Item, 2 for Form.
    expect(chain.levels.map((level) => level.name)).toEqual(["Field", "Item", "Form", ""]);
    expect(chain.levels[0]).toMatchObject({ props: { modelValue: "" }, propNames: ["modelValue"], root: { hops: 0, fragment: false } });
    expect(chain.levels[0]!.handlers).toEqual(expect.arrayContaining(["onUpdate:modelValue", "onChange", "onClick"]));
    expect(chain.levels[1]).toMatchObject({ props: { prop: "name" }, root: { hops: 1, fragment: false } });
    // Hops count the elements from the node asked about up to the component's root: the input is
    // Field's own root, so 0, the item's div is 1 and the form's div is 2.
    expect(chain.levels[2]!.root).toEqual({ hops: 2, fragment: false });

    // The record is the form's reactive model, so writing its field renders again without any
    // event; the input and the output both follow, since both show `model.name`.
    expect(await site.ours(`pw.setVueRecordField(document.querySelector(".field"), { level: 2, prop: "model", key: "name", value: "王小雨" })`)).toEqual({ written: true });
    await expect.poll(() => site.page.inputValue(".field")).toBe("王小雨");
    // Three targets that must be refused: a key that would reach the object's prototype, a prop
    // that holds a string and not a record, and a level beyond the four in the chain.
    for (const [level, prop, key] of [[2, "model", "__proto__"], [0, "modelValue", "name"], [9, "model", "name"]] as const) {
      expect(await site.ours(`pw.setVueRecordField(document.querySelector(".field"), ${JSON.stringify({ level, prop, key, value: "x" })})`), `${level} ${prop} ${key}`).toEqual({ written: false });
    }
    expect(await site.page.textContent("#name-out")).toBe("王小雨");
  });

  it("calls a component's model listeners and emits its change, but never a click handler", async () => {
    // Four calls are asked for and two are made, the update listener and the emitted change. The
    // click is refused both as a listener name and as an event; had it run last, the name would
    // read "clicked".
    const called = await site.ours(`pw.callVueListeners(document.querySelector(".field"), { level: 0, names: ["onUpdate:modelValue", "onClick"], emit: ["change", "click"], args: ["李雷"] })`);
    expect(called).toEqual({ found: true, called: 2, threw: 0 });
    await expect.poll(() => site.page.textContent("#name-out")).toBe("李雷");
    expect(await site.page.textContent("#change-out")).toBe("1");
    // No component is linked to the body, so `found` is false; that tells this case from a
    // component that has no matching listener.
    expect(await site.ours(`pw.callVueListeners(document.body, { names: ["onUpdate:modelValue"], args: ["x"] })`)).toEqual({ found: false, called: 0, threw: 0 });
  });

  it("answers a form item's own rules: valid, invalid, and unknown for a check that never answers or an item without rules", async () => {
    const ask = (selector: string) => site.ours<{ answer: string }>(`pw.validateVueFormItem(document.querySelector(${JSON.stringify(selector)}), { waitMs: 200 })`).then((answer) => answer.answer);
    // Valid because the earlier tests of this group left a name in the model; run alone, this test
    // would find the record empty and the item's rule would reject.
    expect(await ask("[data-prop='name']")).toBe("valid");
    await site.ours(`pw.setVueRecordField(document.querySelector(".field"), { level: 2, prop: "model", key: "name", value: "" })`);
    // The rule reads the record when it is called, so the cleared name counts at once and no
    // render has to be awaited.
    expect(await ask("[data-prop='name']")).toBe("invalid");
    // The city is empty too, but this item's check never settles. After 200 ms the answer is
    // "unknown", since silence is neither a pass nor a failure.
    expect(await ask("[data-prop='city']")).toBe("unknown");
    // The input's own component exposes no `validate`. The item around it does, yet its verdict is
    // not borrowed for the input.
    expect(await ask(".field")).toBe("unknown");
  });
});
describe("page-world module: a row component's own handler (Baidu, vivo)", () => {
  it("calls the one binding with the component's own records, and none when two differ or none fits", async () => {
    const site = await openSite();
    await site.install();
    await site.connect();
    // Component nodes as React links them to elements, set up in the page's world.
    await site.page.evaluate(() => {
      const w = window as any;
      w.calls = [];
      // A fibre cut down to two links, its props and its parent. Nested calls therefore read
      // upwards: the outermost is nearest to the element and the innermost is highest.
      const node = (props: object, parent: object | null = null) => ({ memoizedProps: props, return: parent });
      const option = w.option = { label: "本科" };
      const data = w.data = { path: "广东省/深圳市" };
      // The comparison is by identity, so a copy with the same label would record `own: false`.
      // That is how the test shows that the handler received the page's own record.
      const onChange = (record: any) => w.calls.push({ own: record.option === option, index: record.index, target: record.e.target.id });
      const onChangeCheck = (row: any) => w.calls.push({ own: row === data });
      document.body.insertAdjacentHTML("beforeend", '<div id="rows"><div id="one">本科</div><div id="two">本科</div><div id="multi">本科</div><div id="wrap"><span id="inner">深圳市</span></div></div>');
      const set = (id: string, fiber: object) => { (document.getElementById(id) as any)["__reactFiber$t"] = fiber; };
      set("one", node({ className: "row" }, node({ option, index: 2, multi: false, onChange })));
      // Two components fit the label "本科", but they differ in record, index and handler, so there
      // is no telling which one the row means.
      set("two", node({}, node({ option, index: 2, onChange }, node({ option: { label: "本科" }, index: 7, onChange: (r: unknown) => onChange(r) }))));
      set("multi", node({}, node({ option, index: 1, multi: true, onChange })));
      // The row record sits on the wrapper's component, not on the element asked about.
      set("wrap", node({ className: "container" }, node({ data, onChangeCheck })));
    });
    const choose = (id: string) => site.ours(`pw.callReactBinding(document.getElementById(${JSON.stringify(id)}), {
      handler: "onChange", requireKeys: ["option"], label: { key: "option", text: " 本科 " }, exceptTrue: ["multi"], pick: "only", argument: { props: ["option", "index"], event: "e" } })`);
    // The spaces around the label asked for do not prevent the match, and `multi: false` does not
    // exclude the row; a true value would.
    expect(await choose("one")).toEqual({ bindings: 1, called: true });
    // Both candidates are counted but neither is called, because `pick: "only"` needs a single
    // one. The count lets the caller tell this from the next case, where `multi` is true and
    // nothing fits.
    expect(await choose("two")).toEqual({ bindings: 2, called: false });
    expect(await choose("multi")).toEqual({ bindings: 0, called: false });
    // The span has no fibre of its own, so the search goes on to the wrapper above it. Here `prop`
    // passes the record itself as the argument, where `props` above built a new object around the
    // named values.
    expect(await site.ours(`pw.callReactBinding(document.getElementById("inner"), { handler: "onChangeCheck", requireKeys: ["data"], pick: "nearest", argument: { prop: "data" } })`))
      .toEqual({ bindings: 1, called: true });
    // Two entries for four requests: the refused ones left no call behind. The target "one" shows
    // that the event given to the handler points at the element asked about.
    expect(await site.page.evaluate(() => (window as any).calls)).toEqual([{ own: true, index: 2, target: "one" }, { own: true }]);
    await site.page.close();
  });
});
