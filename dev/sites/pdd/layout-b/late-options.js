// A dictionary select's options as the site's service sends them: asked for the first time the
// select opens, answered `ms` later, kept after that.
import { useRef, useState } from "react";

export function useLateOptions(list, ms) {
  const [options, setOptions] = useState(null);
  const loading = useRef(false);
  const open = (visible) => {
    if (!visible || options || loading.current) return;
    loading.current = true;
    setTimeout(() => setOptions(list), ms);
  };
  return [options, open];
}
