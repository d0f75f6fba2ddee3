// Which antd a page is built with: the major version (3, 4 or 5: their markup differs) and the class
// prefix the site gave its ConfigProvider (`ant` by default). Every antd driver takes one; nothing
// in the kit writes "ant-" by hand.
//
//   const flavour = antdFlavour(4, "ant");
//   root.querySelectorAll(flavour.sel("select-selector"));
export type AntdMajor = 3 | 4 | 5;

export interface AntdFlavour {
  readonly major: AntdMajor;
  readonly prefix: string;
  /** The class name `${prefix}-${name}`. */
  cls(name: string): string;
  /** The selector `.${prefix}-${name}`. */
  sel(name: string): string;
}

export function antdFlavour(major: AntdMajor, prefix = "ant"): AntdFlavour {
  if (![3, 4, 5].includes(major)) throw new Error(`antd major ${String(major)} has no kit`);
  if (!/^[a-z][a-z0-9-]*$/i.test(prefix)) throw new Error(`antd class prefix "${prefix}" is no class name`);
  return Object.freeze({
    major,
    prefix,
    cls: (name: string) => `${prefix}-${name}`,
    sel: (name: string) => `.${prefix}-${name}`,
  });
}
