// antd puts one class prefix on everything it renders, its portals included, and a site may choose
// its own (ConfigProvider `prefixCls`: "campus-select-dropdown" for "ant-select-dropdown"). The guard
// learns the prefixes from the form it fills and the controls it activates, and writes its antd
// class tables under each of them.

// Class shapes only antd gives a control; Fusion shares some antd names under "next-", and Element
// and Vant write their own, so those prefixes are never taken for antd's.
const ANTD_MARKER = /^([a-z][a-z0-9]*(?:-[a-z0-9]+)*?)-(?:form-item-control-input|form-item-control-wrapper|select-selector|select-selection|picker-input|input-affix-wrapper|input-outlined|btn-default)$/;
const NOT_ANTD = new Set(["next", "el", "van"]);
const MARKED = '[class*="-form-item-control"], [class*="-select-select"], [class*="-picker-input"], [class*="-input-affix-wrapper"], [class*="-input-outlined"], [class*="-btn-default"]';
export const ANTD_DEFAULT_PREFIX = "ant";
const MAX_PREFIXES = 4;
const LEARN_LIMIT = 200;
const ANCESTOR_LEVELS = 8;

export interface AntdPrefixes {
  /** From the element and its ancestors (a control the runner activates). */
  learn(element: Element | null | undefined): void;
  /** From the first marked elements under a container (the form being filled). */
  learnUnder(root: Element | null | undefined): void;
  /** `.p-shape` for each known prefix and shape, joined as one selector list. */
  selector(shapes: readonly string[]): string;
  /** The prefixes known, "ant" first. */
  list(): readonly string[];
  reset(): void;
}

export function createAntdPrefixes(): AntdPrefixes {
  let prefixes: string[] = [ANTD_DEFAULT_PREFIX];
  const cache = new Map<readonly string[], { key: string; selector: string }>();

  function take(el: Element): void {
    for (const name of Array.from(el.classList)) {
      const prefix = ANTD_MARKER.exec(name)?.[1];
      if (prefix && !NOT_ANTD.has(prefix) && !prefixes.includes(prefix) && prefixes.length < MAX_PREFIXES) prefixes = [...prefixes, prefix];
    }
  }

  function learn(element: Element | null | undefined): void {
    if (!element) return;
    let node: Element | null = element;
    for (let level = 0; node && level < ANCESTOR_LEVELS; level += 1, node = node.parentElement) take(node);
  }

  function learnUnder(root: Element | null | undefined): void {
    if (root) for (const el of Array.from(root.querySelectorAll(MARKED)).slice(0, LEARN_LIMIT)) take(el);
  }

  function selector(shapes: readonly string[]): string {
    const key = prefixes.join(" ");
    const cached = cache.get(shapes);
    if (cached?.key === key) return cached.selector;
    const built = prefixes.flatMap((prefix) => shapes.map((shape) => `.${prefix}-${shape}`)).join(", ");
    cache.set(shapes, { key, selector: built });
    return built;
  }

  return Object.freeze({
    learn,
    learnUnder,
    selector,
    list: () => prefixes,
    reset() {
      prefixes = [ANTD_DEFAULT_PREFIX];
    },
  });
}
