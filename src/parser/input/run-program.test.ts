/*
 * Runs the program runner against real Node child processes and the temp folder helper against the
 * real file system. A small wrapper starts Node by name with an inline script, giving it a PATH
 * that holds just the folder of the running binary. The kill tests learn the pid of a process
 * started by the child through a file in one scratch folder, which is removed after the last test.
 * Their time limits run on the real clock, so each script must get as far as writing its pid file
 * before the limit strikes.
 */
import { existsSync, readFileSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { scratchFolder } from "./extract-test-support.ts";
import { programEnvironment, runProgram, withPrivateTempFolder } from "./run-program.ts";

const scratch = scratchFolder("tavnel-run-program-test-");
afterAll(scratch.remove);

const nodeDir = path.dirname(process.execPath);
const limits = { timeoutMs: 10_000, maxOutputBytes: 1024 * 1024 };
/**
 * Overrides win over the shared limits because they are spread later; env comes last and stays
 * fixed.
 */
const runNode = (script: string, options: Partial<typeof limits> = {}) =>
  runProgram("node", ["-e", script], { ...limits, ...options, env: { PATH: nodeDir } });

// A killed process whose parent is gone may linger as a zombie until something reaps it.
function isGone(pid: number): boolean {
  // Signal 0 delivers nothing; it only asks whether the pid can be signalled, and throws once the
  // process no longer exists.
  try {
    process.kill(pid, 0);
  } catch {
    return true;
  }
  // Without a /proc file system the text stays empty, so a zombie still counts as running there.
  const stat = existsSync(`/proc/${pid}/stat`) ? readFileSync(`/proc/${pid}/stat`, "utf8") : "";
  // The command name stands in parentheses and may hold spaces itself, so matching starts at the
  // last ")": a rest such as ") Z 1" means zombie.
  return / Z /.test(stat.slice(stat.lastIndexOf(")")));
}

describe("runProgram", () => {
  it("runs a program by name with its arguments as given, no shell between", async () => {
    // With -e, argv holds just the path of the Node binary, so slice(1) leaves an empty list.
    const { stdout, stderr } = await runNode("process.stdout.write(JSON.stringify(process.argv.slice(1))); console.error('note')", {});
    expect(stdout.toString()).toBe("[]");
    expect(stderr.toString()).toBe("note\n");
    // A shell would expand $HOME and the star and split at the semicolon; the argument must come
    // back unchanged, including its non-ASCII characters.
    const echoed = await runProgram("node", ["-e", "process.stdout.write(process.argv[1])", "$HOME; rm -rf * 名字"], { ...limits, env: { PATH: nodeDir } });
    expect(echoed.stdout.toString("utf8")).toBe("$HOME; rm -rf * 名字");
  });

  it("gives the child no language-model key, token or password", async () => {
    // Covers both filters: DEEPSEEK_BASE_URL and LLM_MODEL fall to their prefixes, GITHUB_TOKEN to
    // a part of its name, and db_password shows that case does not matter.
    const env = {
      PATH: nodeDir,
      HOME: "/home/user",
      OPENAI_API_KEY: "sk-1",
      DEEPSEEK_BASE_URL: "https://example.test",
      LLM_MODEL: "m",
      GITHUB_TOKEN: "t",
      db_password: "p",
      AWS_SECRET_ACCESS_KEY: "s",
      TESSDATA_PREFIX: "/usr/share/tessdata",
    };
    const { stdout } = await runProgram("node", ["-e", "process.stdout.write(JSON.stringify(Object.keys(process.env).sort()))"], { ...limits, env });
    expect(JSON.parse(stdout.toString())).toEqual(["HOME", "PATH", "TESSDATA_PREFIX"]);
    expect(Object.keys(programEnvironment(env)).sort()).toEqual(["HOME", "PATH", "TESSDATA_PREFIX"]);
  });

  it("tells a program missing from PATH apart from one that fails", async () => {
    // The scratch folder exists but holds no node, so the spawn fails with ENOENT before there is
    // a pid.
    await expect(runProgram("node", ["-v"], { ...limits, env: { PATH: scratch.folder } })).rejects.toMatchObject({
      code: "PROGRAM_NOT_FOUND",
      message: "node was not found on PATH",
    });
    // Two lines go to standard error, yet only the first reaches the message; detail is the same
    // text without the leading command name.
    await expect(runNode("process.stderr.write('bad input\\nmore'); process.exit(3)")).rejects.toMatchObject({
      code: "PROGRAM_FAILED",
      message: "node exited with status 3: bad input",
      detail: "exited with status 3: bad input",
    });
  });

  it("kills the program and everything it started once the time limit passes", async () => {
    const pidFile = path.join(scratch.folder, "grandchild.pid");
    // The grandchild is not detached, so it stays in the process group led by the child. Both
    // sleep for 60 seconds, which leaves the time limit as the only thing that ends them early.
    const script = `
      const { spawn } = require("node:child_process");
      const child = spawn(process.execPath, ["-e", "setTimeout(() => {}, 60000)"], { stdio: "ignore" });
      require("node:fs").writeFileSync(${JSON.stringify(pidFile)}, String(child.pid));
      setTimeout(() => {}, 60000);`;
    const started = Date.now();
    await expect(runNode(script, { timeoutMs: 1500 })).rejects.toMatchObject({ code: "PROGRAM_TIMED_OUT" });
    expect(Date.now() - started).toBeLessThan(10_000);
    const grandchild = Number(readFileSync(pidFile, "utf8"));
    // The kill may take effect on the grandchild slightly after the promise rejects, hence polling
    // instead of a single look.
    await expect.poll(() => isGone(grandchild), { timeout: 3000 }).toBe(true);
  });

  it("gives up on a helper that left the group but holds the output open", async () => {
    const pidFile = path.join(scratch.folder, "escaped.pid");
    // Detached, the helper leads a group of its own and survives the group kill, while its
    // inherited stdout keeps the pipe open. The close event then stays away, and the rejection
    // comes from the grace timer, about 1000 + 2000 ms after the start.
    const script = `
      const { spawn } = require("node:child_process");
      const child = spawn(process.execPath, ["-e", "setTimeout(() => {}, 60000)"], { stdio: ["ignore", "inherit", "ignore"], detached: true });
      require("node:fs").writeFileSync(${JSON.stringify(pidFile)}, String(child.pid));
      setTimeout(() => {}, 60000);`;
    try {
      await expect(runNode(script, { timeoutMs: 1000 })).rejects.toMatchObject({ code: "PROGRAM_TIMED_OUT" });
    } finally {
      // The runner cannot reach this helper, so the test ends it itself, even when the assertion
      // fails.
      process.kill(Number(readFileSync(pidFile, "utf8")), "SIGKILL");
    }
  });

  it("caps each output stream", async () => {
    // The cap is inclusive: 1000 bytes pass and 1001 fail. The sleeping script below also shows
    // that the overflow stops the child without waiting for it to exit.
    await expect(runNode("process.stdout.write('x'.repeat(1000))", { maxOutputBytes: 1000 })).resolves.toBeTruthy();
    await expect(runNode("process.stdout.write('x'.repeat(1001)); setTimeout(() => {}, 60000)", { maxOutputBytes: 1000 })).rejects.toMatchObject({
      code: "PROGRAM_OUTPUT_TOO_LARGE",
    });
    await expect(runNode("process.stderr.write('x'.repeat(5000))", { maxOutputBytes: 1000 })).rejects.toMatchObject({
      code: "PROGRAM_OUTPUT_TOO_LARGE",
    });
  });

  it("takes names only, never paths", () => {
    // The name check throws before a promise exists, so this needs a wrapped call and toThrow, not
    // rejects.
    expect(() => runProgram(process.execPath, ["-v"], limits)).toThrow(/program name/);
  });
});

describe("withPrivateTempFolder", () => {
  it("gives a folder only the user can enter and removes it with its contents, also after a failure", async () => {
    let seen = "";
    await withPrivateTempFolder("tavnel-private-", async (folder) => {
      seen = folder;
      // The mask drops the file type bits from the mode and keeps the permissions.
      expect(statSync(folder).mode & 0o777).toBe(0o700);
      writeFileSync(path.join(folder, "page-1.png"), "x");
    });
    expect(existsSync(seen)).toBe(false);
    await expect(
      withPrivateTempFolder("tavnel-private-", async (folder) => {
        seen = folder;
        writeFileSync(path.join(folder, "half.txt"), "x");
        // The caller must get this very error, with the cleanup done before it arrives.
        throw new Error("stopped halfway");
      }),
    ).rejects.toThrow("stopped halfway");
    expect(existsSync(seen)).toBe(false);
  });
});
