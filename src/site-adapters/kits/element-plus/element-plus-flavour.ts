// Which Element Plus a page is built with: the generation (2.4 draws a select's choice inside its own
// `<input>`, 2.14 in `__selected-item` spans) and the namespace the site gave its ConfigProvider
// (`el` by default). Every driver takes one; nothing in the kit writes "el-" by hand.
//
//   const flavour = elementPlusFlavour({ generation: "2.4" });
//   root.querySelector(flavour.sel("select__wrapper"));
export type ElementPlusGeneration = "2.4" | "2.14";

export interface ElementPlusFlavour {
  readonly generation: ElementPlusGeneration;
  readonly namespace: string;
  /** The class name `${namespace}-${name}`. */
  cls(name: string): string;
  /** The selector `.${namespace}-${name}`; several names give a selector list. */
  sel(...names: string[]): string;
}

export function elementPlusFlavour(options: { generation: ElementPlusGeneration; namespace?: string }): ElementPlusFlavour {
  const { generation, namespace = "el" } = options;
  if (generation !== "2.4" && generation !== "2.14") throw new Error(`Element Plus ${String(generation)} has no kit`);
  if (!/^[a-z][a-z0-9-]*$/i.test(namespace)) throw new Error(`Element Plus namespace "${namespace}" is no class name`);
  return Object.freeze({
    generation,
    namespace,
    cls: (name: string) => `${namespace}-${name}`,
    sel: (...names: string[]) => names.map((name) => `.${namespace}-${name}`).join(", "),
  });
}
