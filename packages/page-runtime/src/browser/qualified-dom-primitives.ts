// The package's own build of the DOM-primitives page script.
import "../../qualified-dom-primitives.page.ts";
