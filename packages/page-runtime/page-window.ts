// The page's window with its constructors, as page scripts capture them at install time.
export type PageWindow = Window & typeof globalThis;
