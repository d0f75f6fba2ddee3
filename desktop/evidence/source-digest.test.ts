/*
 * Runs the digest, git revision and block removal helpers against small file trees written to the
 * temp folder. `tree` writes the files for a case and returns the root that the function under
 * test then reads, so links, git files and folders are real and no file system call is mocked. The
 * block removal cases need no files and work on plain strings.
 */
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { collectTreeEntries, digestEntries, projectIdentityIgnoredBlocks, readGitRevision, sha256Buffer, sha256Tree } from "./source-digest.ts";

/**
 * Keys are paths relative to a fresh root, and parent folders are created as needed. An empty
 * record gives an empty folder, which serves the cases without a repository or files.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(path.join(os.tmpdir(), "tavnel-digest-"));
  for (const [relative, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, relative)), { recursive: true });
    writeFileSync(path.join(root, relative), content);
  }
  return root;
}

describe("tree digest", () => {
  it("joins sorted path/hash lines and sorts letters before case", async () => {
    const files = { "README.md": "readme", "desktop/app/main.ts": "main", "desktop/Zed.ts": "z", "index.html": "<html>" };
    const root = tree(files);
    // Differs from the order passed to sha256Tree, so the case also shows that the listing order
    // has no effect. Plain code unit order would put "README.md" first.
    const order: (keyof typeof files)[] = ["desktop/app/main.ts", "desktop/Zed.ts", "index.html", "README.md"];
    // Builds the hashed text by hand, which pins the format: a change of either separator would
    // change every digest.
    const expectedText = order.map((relative) => `${relative}\0${sha256Buffer(files[relative])}`).join("\n");
    expect(await sha256Tree(root, ["README.md", "desktop", "index.html"])).toBe(sha256Buffer(expectedText));
  });

  // Only files produce entries, so an empty folder or a listed path that does not exist leaves the
  // hashed text as it was.
  it("ignores missing paths and empty folders but not content changes", async () => {
    const root = tree({ "desktop/a.ts": "a" });
    const before = await sha256Tree(root, ["desktop"]);
    mkdirSync(path.join(root, "desktop", "empty"));
    expect(await sha256Tree(root, ["desktop", "prompts", "config/llm.example.yaml"])).toBe(before);
    writeFileSync(path.join(root, "desktop", "a.ts"), "b");
    expect(await sha256Tree(root, ["desktop"])).not.toBe(before);
  });

  // Two links lead outside, one points back at the folder being walked and one has no target;
  // these four are skipped without an error. Only the link to the sibling folder is followed.
  it("follows links inside the tree only, and never round a loop", async () => {
    const outside = tree({ "secret.txt": "outside" });
    const root = tree({ "desktop/a.ts": "a", "shared/b.ts": "b" });
    symlinkSync(path.join(outside, "secret.txt"), path.join(root, "desktop", "secret.txt"));
    symlinkSync(outside, path.join(root, "desktop", "outside-dir"));
    symlinkSync(path.join(root, "desktop"), path.join(root, "desktop", "loop"));
    symlinkSync(path.join(root, "shared"), path.join(root, "desktop", "shared"));
    symlinkSync(path.join(root, "missing"), path.join(root, "desktop", "dangling"));
    const paths = (await collectTreeEntries(root, ["desktop"])).map((entry) => entry.path).sort();
    // A linked file is recorded under the link's path, "desktop/shared/b.ts", not under its real
    // location.
    expect(paths).toEqual(["desktop/a.ts", "desktop/shared/b.ts"]);
  });

  // Unlike a link that leads outside, a listed path that does so is a caller's mistake and throws.
  it("refuses a listed path outside the application folder", async () => {
    const root = tree({});
    await expect(sha256Tree(root, ["../elsewhere"])).rejects.toThrow(/leaves the application folder/);
  });

  it("orders with a fixed locale whatever the entries' order", () => {
    const entries = [
      { path: "b", sha256: "2" },
      { path: "A", sha256: "1" },
    ];
    expect(digestEntries(entries)).toBe(digestEntries([...entries].reverse()));
    expect(digestEntries(entries)).toBe(sha256Buffer("A\u00001\nb\u00002"));
  });
});

describe("git revision", () => {
  const commit = "0123456789abcdef0123456789abcdef01234567";
  // In the packed row "refs/heads/mainline" comes first and must not be taken for
  // "refs/heads/main". The row that leaves the repository has a real commit in the target file, so
  // an empty result proves the ref was refused, not merely unreadable.
  it.each([
    ["detached head", { ".git/HEAD": `${commit}\n` }, commit],
    ["loose branch", { ".git/HEAD": "ref: refs/heads/main\n", ".git/refs/heads/main": `${commit}\n` }, commit],
    ["packed branch", { ".git/HEAD": "ref:   refs/heads/main", ".git/packed-refs": `# pack-refs\nffff refs/heads/mainline\n${commit} refs/heads/main\n` }, commit],
    ["missing branch", { ".git/HEAD": "ref: refs/heads/gone", ".git/packed-refs": `${commit} refs/heads/main\n` }, ""],
    ["ref leaving the repository", { ".git/HEAD": "ref: ../../outside", "outside": commit }, ""],
    ["absolute ref", { ".git/HEAD": "ref: /etc/hostname" }, ""],
    ["no repository", {}, ""],
  ])("%s", async (_name, files, expected) => {
    expect(await readGitRevision(tree(files))).toBe(expected);
  });

  // The work tree folder holds only HEAD and commondir. "../.." resolves from there to main.git,
  // where the packed branch is found. The odd case of "GitDir:" checks that the prefix is matched
  // regardless of case.
  it("follows a .git file to a separate git folder and its shared refs", async () => {
    const store = tree({
      "main.git/worktrees/wt/HEAD": "ref: refs/heads/feature\n",
      "main.git/worktrees/wt/commondir": "../..\n",
      "main.git/packed-refs": `${commit} refs/heads/feature\n`,
    });
    const checkout = tree({ ".git": `GitDir:  ${path.join(store, "main.git", "worktrees", "wt")}\n` });
    expect(await readGitRevision(checkout)).toBe(commit);
  });
});

describe("identity-ignored blocks", () => {
  const M = "VELMORANT_COMPANY_RUN_IDENTITY_IGNORE";
  // The first row has one empty line after the block, which goes with it and leaves "c" directly
  // below "a". In the last row three blocks follow one another, and the S_ lines vanish because
  // they lie inside the outer two.
  it.each([
    ["a block and one blank line after it", `a\n// ${M}_START:x\nb\n// ${M}_END:x\n\nc`, "a\nc"],
    ["indented markers", `a\n  // ${M}_START:x-1\n  b\n  // ${M}_END:x-1\nc`, "a\nc"],
    ["two blocks", `// ${M}_START:a\n1\n// ${M}_END:a\nkeep\n// ${M}_START:b\n2\n// ${M}_END:b\n`, "keep\n"],
    ["another marker's lines stay", `// OTHER_START:a\n1\n// OTHER_END:a`, `// OTHER_START:a\n1\n// OTHER_END:a`],
    [
      "wrapper blocks nested the way the main module lays them out",
      `x\n// ${M}_START:dev-site-start\n// S_START:dev\n// ${M}_END:dev-site-start\n// ${M}_START:dev\nimport y;\n// ${M}_END:dev\n// ${M}_START:dev-site-end\n// S_END:dev\n// ${M}_END:dev-site-end\nz`,
      "x\nz",
    ],
  ])("removes %s", (_name, text, expected) => {
    expect(projectIdentityIgnoredBlocks(text, M)).toBe(expected);
  });

  // A block that cannot be matched is kept, and its leftover marker text then causes the error.
  // The check looks at plain text, so a marker inside a string literal fails too.
  it.each([
    ["an unclosed block", `// ${M}_START:x\nb`],
    ["an end of another label", `// ${M}_START:x\nb\n// ${M}_END:y`],
    ["a stray end line", `a\n// ${M}_END:x`],
    ["a marker mentioned in code", `const marker = "${M}_START:x";`],
  ])("fails on %s", (_name, text) => {
    expect(() => projectIdentityIgnoredBlocks(text, M)).toThrow(`${M} markers are malformed or unmatched.`);
  });
});
