// A list the site's dictionary service sends the first time its select opens, `ms` later; kept after that.
import { useEffect, useRef, useState } from "react";

export function useLateList(list, ms) {
  const [options, setOptions] = useState(ms ? null : list);
  const timer = useRef(0);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onOpen = (open) => {
    if (!open || options || timer.current) return;
    timer.current = setTimeout(() => setOptions(list), ms);
  };
  return [options, onOpen];
}
