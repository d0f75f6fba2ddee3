// The area picker of the second layout loads its city level from the service: for a moment after
// the layer opens every province's city column is empty. Searching is a separate, slower request,
// so its results always come with their cities.
import React, { useEffect, useMemo, useRef, useState } from "react";
import { AreaCascader } from "./phoenix/area-cascader.js";

const CITY_LEVEL_MS = 650;

export function LateAreaCascader({ areas, ...props }) {
  const [loaded, setLoaded] = useState(true);
  const timer = useRef(0);
  useEffect(() => () => clearTimeout(timer.current), []);
  const provincesOnly = useMemo(() => areas.map(([province]) => [province, []]), [areas]);
  const opening = () => {
    clearTimeout(timer.current);
    setLoaded(false);
    timer.current = setTimeout(() => setLoaded(true), CITY_LEVEL_MS);
  };
  return (
    <div className="area-b-loader" onMouseDownCapture={opening}>
      <AreaCascader {...props} areas={loaded ? areas : provincesOnly} />
    </div>
  );
}
