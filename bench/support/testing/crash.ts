// Throws while loading, so the run fails with nothing reported.
throw new Error("this bench file fails before it measures");
