// Dictionary options as the sites' services send them, for the React stand-ins: a list asked
// for when its select first opens, and a search answered a moment after each keystroke.
import { useEffect, useRef, useState } from "react";

/**
 * Options that load on the first opening of the select (`onOpen` goes to the select's
 * `onDropdownVisibleChange`); until they come the dropdown shows the loading spinner.
 */
export function useLateOptions(list, delayMs) {
  const [options, setOptions] = useState(delayMs ? null : list.map((text) => ({ value: text, label: text })));
  const timer = useRef(0);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onOpen = (open) => {
    if (!open || options !== null || timer.current) return;
    timer.current = setTimeout(() => setOptions(list.map((text) => ({ value: text, label: text }))), delayMs);
  };
  return { options: options ?? [], loading: options === null, onOpen };
}

/** The school search: what is typed is answered a moment later, nothing before the first keystroke. */
export function useRemoteSearch(list, delayMs) {
  const [options, setOptions] = useState([]);
  const [loading, setLoading] = useState(false);
  const timer = useRef(0);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onSearch = (text) => {
    clearTimeout(timer.current);
    const query = text.trim();
    if (!query) {
      setOptions([]);
      setLoading(false);
      return;
    }
    setLoading(true);
    timer.current = setTimeout(() => {
      setOptions(list.filter((entry) => entry.includes(query)).map((entry) => ({ value: entry, label: entry })));
      setLoading(false);
    }, delayMs);
  };
  return { options, loading, onSearch };
}
