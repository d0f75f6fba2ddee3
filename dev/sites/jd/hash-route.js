// The page's route from its address hash, and the loading moment the site shows each time it
// enters the form's route.
import { useEffect, useState } from "react";

export function useHashRoute(routeOf, formRoute, loadMs) {
  const [route, setRoute] = useState(routeOf);
  const [loading, setLoading] = useState(route === formRoute);
  useEffect(() => {
    const follow = () => setRoute(routeOf());
    window.addEventListener("hashchange", follow);
    return () => window.removeEventListener("hashchange", follow);
  }, []);
  useEffect(() => {
    if (route !== formRoute) return undefined;
    setLoading(true);
    const timer = setTimeout(() => setLoading(false), loadMs);
    return () => clearTimeout(timer);
  }, [route]);
  return { route, loading };
}
