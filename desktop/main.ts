// Main process entry: composition root.
console.log("Tavnel main process");
