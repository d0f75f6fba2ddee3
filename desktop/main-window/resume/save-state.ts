// The resume workspace's save indicator states, shared by the workspace and the resume list it drives.
export type SaveState = "clean" | "dirty" | "blocked" | "saving" | "saved" | "error";
