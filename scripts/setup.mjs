// Prepares a checkout to run: npm dependencies and the Debian tools the application and its tests use.
// Only Node built-ins here: this runs before node_modules exists.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, statSync, lstatSync, accessSync, constants } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const quiet = process.argv.includes("--quiet");

function say(line) {
  if (!quiet) console.log(`[setup] ${line}`);
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    if (dir && isExecutable(path.join(dir, name))) return path.join(dir, name);
  }
  return null;
}

function installNpmDependencies() {
  const lock = path.join(root, "package-lock.json");
  const marker = path.join(root, "node_modules", ".package-lock.json");
  // A linked node_modules is another checkout's: reinstalling here would empty it under that checkout.
  if (existsSync(marker) && lstatSync(path.join(root, "node_modules")).isSymbolicLink()) return;
  if (existsSync(marker) && (!existsSync(lock) || statSync(marker).mtimeMs >= statSync(lock).mtimeMs)) return;
  say("installing npm dependencies");
  const args = existsSync(lock) ? ["ci", "--no-audit", "--no-fund"] : ["install", "--no-audit", "--no-fund"];
  const result = spawnSync("npm", args, { cwd: root, stdio: "inherit" });
  if (result.status !== 0) {
    console.error("[setup] npm could not install the dependencies; see the lines above.");
    process.exit(1);
  }
}

// Debian packages: the browser the desktop layer drives, CJK fonts so Chinese pages render,
// the Secret Service pieces for the system keyring on machines that run none, a virtual
// display with a small window manager and X tools for the tests of headed windows, the desktop's file chooser, and the resume readers'
// programs (PDF text and page images, OCR with Chinese and English data, legacy Word).
const DEBIAN_PACKAGES = [
  { name: "chromium", provides: ["chromium"], required: true },
  { name: "fonts-noto-cjk", file: "/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc" },
  { name: "gnome-keyring", provides: ["gnome-keyring-daemon"] },
  { name: "libsecret-tools", provides: ["secret-tool"] },
  { name: "dbus", provides: ["dbus-run-session"] },
  { name: "openssl", provides: ["openssl"] },
  { name: "xvfb", provides: ["Xvfb"] },
  { name: "openbox", provides: ["openbox"] },
  { name: "xdotool", provides: ["xdotool"] },
  { name: "x11-utils", provides: ["xprop", "xwininfo", "xev"] },
  { name: "x11-apps", provides: ["xwd"] },
  { name: "zenity", provides: ["zenity"] },
  { name: "poppler-utils", provides: ["pdftotext", "pdftoppm"] },
  { name: "tesseract-ocr", provides: ["tesseract"] },
  { name: "tesseract-ocr-chi-sim", file: "/usr/share/tesseract-ocr/5/tessdata/chi_sim.traineddata" },
  { name: "tesseract-ocr-eng", file: "/usr/share/tesseract-ocr/5/tessdata/eng.traineddata" },
  { name: "libreoffice-writer-nogui", provides: ["soffice"] },
  { name: "antiword", provides: ["antiword"] },
];

function packageMissing(pkg) {
  if (pkg.file) return !existsSync(pkg.file);
  return pkg.provides.some((tool) => !onPath(tool));
}

function chromiumPath() {
  const configured = process.env.VELMORANT_CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : null;
  return onPath("chromium") ?? onPath("chromium-browser");
}

function installDebianPackages() {
  const missing = DEBIAN_PACKAGES.filter(packageMissing);
  if (process.env.VELMORANT_CHROMIUM_PATH) {
    const index = missing.findIndex((pkg) => pkg.name === "chromium");
    if (index >= 0 && chromiumPath()) missing.splice(index, 1);
  }
  if (missing.length === 0) return;
  const canApt = process.platform === "linux" && process.getuid?.() === 0 && onPath("apt-get");
  if (canApt) {
    say(`installing Debian packages: ${missing.map((pkg) => pkg.name).join(" ")}`);
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    spawnSync("apt-get", ["update", "-qq"], { stdio: quiet ? "ignore" : "inherit", env });
    const result = spawnSync("apt-get", ["install", "-y", "-qq", ...missing.map((pkg) => pkg.name)], {
      stdio: quiet ? "ignore" : "inherit",
      env,
    });
    if (result.status !== 0) say("apt-get could not install every package; continuing with what is there");
  }
}

installNpmDependencies();
installDebianPackages();

const browser = chromiumPath();
if (!browser) {
  const configured = process.env.VELMORANT_CHROMIUM_PATH;
  console.error(
    configured
      ? `[setup] VELMORANT_CHROMIUM_PATH points at ${configured}, which is not an executable file.`
      : "[setup] Chromium was not found on PATH. Install it (on Debian or Ubuntu: sudo apt-get install chromium)\n" +
          "        or set VELMORANT_CHROMIUM_PATH to the browser's executable, then run the command again.",
  );
  process.exit(1);
}
try {
  const version = execFileSync(browser, ["--version"], { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] }).trim();
  say(`browser: ${version}`);
} catch {
  say(`browser: ${browser}`);
}
