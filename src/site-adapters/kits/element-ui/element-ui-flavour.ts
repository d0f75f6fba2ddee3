// Which Element UI 2 a page is built with: the class prefix of its components (`el` by default; a
// site that rebuilt the theme under its own namespace gives its own). Every driver takes one;
// nothing in the kit writes "el-" by hand.
//
//   const flavour = elementUiFlavour({ prefix: "el" });
//   root.querySelector(flavour.sel("select-dropdown"));
export interface ElementUiFlavour {
  readonly prefix: string;
  /** The class name `${prefix}-${name}`. */
  cls(name: string): string;
  /** The selector `.${prefix}-${name}`. */
  sel(name: string): string;
}

export function elementUiFlavour({ prefix = "el" }: { prefix?: string } = {}): ElementUiFlavour {
  if (!/^[a-z][a-z0-9-]*$/i.test(prefix)) throw new Error(`Element UI class prefix "${prefix}" is no class name`);
  return Object.freeze({
    prefix,
    cls: (name: string) => `${prefix}-${name}`,
    sel: (name: string) => `.${prefix}-${name}`,
  });
}
