// The class prefix a Fusion Next page is built with: `next` by default, but a site's ConfigProvider
// (or its own build of the theme) may rename it. Every Fusion driver takes one; nothing in the kit
// writes "next-" by hand.
//
//   const flavour = fusionFlavour("next");
//   root.querySelector(flavour.sel("select-values"));
export interface FusionFlavour {
  readonly prefix: string;
  /** The class name `${prefix}-${name}`. */
  cls(name: string): string;
  /** The selector `.${prefix}-${name}`. */
  sel(name: string): string;
}

export function fusionFlavour(prefix = "next"): FusionFlavour {
  const bare = prefix.replace(/-$/, "");
  if (!/^[a-z][a-z0-9-]*$/i.test(bare)) throw new Error(`Fusion class prefix "${prefix}" is no class name`);
  return Object.freeze({
    prefix: bare,
    cls: (name: string) => `${bare}-${name}`,
    sel: (name: string) => `.${bare}-${name}`,
  });
}
