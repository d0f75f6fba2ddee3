// The site's two addresses on /form: the preview (fromPage=myResume) and the edit form
// (fromPage=editMyResume), switched in place like the live single-page app.

export function routeOf(href = location.href) {
  return new URL(href).searchParams.get("fromPage") === "editMyResume" ? "edit" : "preview";
}

/** Moves between the two addresses, keeping the other query parameters (the layout switch, the seed). */
export function go(fromPage) {
  const next = new URL(location.href);
  next.pathname = "/form";
  next.searchParams.set("fromPage", fromPage);
  next.hash = "";
  history.pushState(null, "", next.href);
  window.dispatchEvent(new PopStateEvent("popstate"));
}
