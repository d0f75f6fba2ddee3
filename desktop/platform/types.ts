// The desktop platform's surface: everything above desktop/platform reaches Chromium and the
// operating system only through these operations. The layer drives Debian's Chromium through
// playwright-core over its pipe (never a TCP debugging port).

export type Listener<A extends unknown[]> = (...args: A) => void;

export interface PlatformSettings {
  /** VELMORANT_USER_DATA_DIR, else the per-OS default (Linux: $XDG_CONFIG_HOME/Tavnel or ~/.config/Tavnel). */
  userDataDir: string;
  /** VELMORANT_CHROMIUM_PATH, else `chromium` found on PATH. */
  chromiumPath: string;
  /** VELMORANT_HEADLESS=1, or no display to show windows on. */
  headless: boolean;
  /** Folder of the running application: the checkout in a development run, dist/app when packaged. */
  appRoot: string;
  /** True only when running from the bundle that `npm run package` writes (its packaged.json marker). */
  packaged: boolean;
  /** Development setting VELMORANT_DEV_HOST_MAP: site host to a local fixture origin, served through interception. */
  hostMap: Readonly<Record<string, string>>;
}

// ---------------------------------------------------------------- application lifecycle

export interface DeferrableEvent {
  preventDefault(): void;
  readonly defaultPrevented: boolean;
}

export interface AppEvents {
  ready: [];
  /** A second start handed its arguments and working folder to this instance. */
  "second-instance": [argv: string[], workingDirectory: string];
  activate: [];
  "window-all-closed": [];
  "before-quit": [event: DeferrableEvent];
  "will-quit": [event: DeferrableEvent];
  quit: [exitCode: number];
}

export interface CommandLine {
  /** Arguments Chromium is started with; removable before `ready`. */
  readonly switches: ReadonlyMap<string, string>;
  appendSwitch(name: string, value?: string): void;
  removeSwitch(name: string): void;
  hasSwitch(name: string): boolean;
}

export interface AppLifecycle {
  readonly isPackaged: boolean;
  readonly commandLine: CommandLine;
  getVersion(): string;
  getName(): string;
  /** "userData" | "temp" | "logs" | "appRoot" */
  getPath(name: "userData" | "temp" | "logs" | "appRoot"): string;
  /** Lock plus a local socket in the user-data folder; false when another instance holds it (this start's argv was handed over). */
  requestSingleInstanceLock(): Promise<boolean>;
  hasSingleInstanceLock(): boolean;
  releaseSingleInstanceLock(): Promise<void>;
  isReady(): boolean;
  whenReady(): Promise<void>;
  on<E extends keyof AppEvents>(event: E, listener: Listener<AppEvents[E]>): void;
  off<E extends keyof AppEvents>(event: E, listener: Listener<AppEvents[E]>): void;
  once<E extends keyof AppEvents>(event: E, listener: Listener<AppEvents[E]>): void;
  /** before-quit → will-quit (either may be deferred by preventDefault; calling quit again resumes) → windows closed → quit. */
  quit(): void;
  /** Ends at once: no before-quit, windows destroyed. */
  exit(exitCode?: number): void;
  /** Starts a new instance once this one has quit or exited (the lock is free by then). */
  relaunch(options?: { args?: string[] }): void;
}

// ---------------------------------------------------------------- windows

export interface Rectangle {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TitleBarOverlay {
  color: string;
  symbolColor: string;
  height: number;
}

export interface WindowOptions {
  width?: number;
  height?: number;
  minWidth?: number;
  minHeight?: number;
  x?: number;
  y?: number;
  title?: string;
  backgroundColor?: string;
  /** Path of the window icon. */
  icon?: string;
  /** false: hidden until `show()`. Default true. */
  show?: boolean;
  /**
   * A window that is never shown (a background check): it runs in a browser of its own without a
   * display, so no native window exists at all, under a window manager or without one; `show()`
   * leaves it unseen. Its partition's storage is the same as a shown window's.
   */
  background?: boolean;
  /** "persist:<name>" is kept on disk under the user-data folder; any other name is in memory only; none is the default persistent partition. */
  partition?: string;
  /** Arguments the page's bridge code can read (like start arguments of the page process). */
  additionalArguments?: string[];
  /** Bridge code run before the page's own scripts in every new document, with `tavnelIpc` in scope (see PreloadIpc). */
  preload?: string;
  /** The world `executeJavaScript` evaluates in when the call names none; "main" unless given. */
  scriptWorld?: ScriptWorld;
  backgroundThrottling?: boolean;
  devTools?: boolean;
  titleBarStyle?: "default" | "hidden";
  titleBarOverlay?: TitleBarOverlay | false;
  trafficLightPosition?: { x: number; y: number };
}

export interface NavigationDetails {
  url: string;
  isMainFrame: boolean;
}

export interface WindowOpenDetails {
  url: string;
  /** "new-window", "foreground-tab", … as far as Chromium tells. */
  disposition: string;
}

export interface RenderProcessGoneDetails {
  reason: "crashed" | "killed" | "oom" | "unknown";
}

export interface WindowEvents {
  "ready-to-show": [];
  "dom-ready": [];
  "did-finish-load": [];
  "did-fail-load": [errorText: string, url: string];
  /** Main frame started a navigation that will replace its document. */
  "did-start-navigation": [details: NavigationDetails];
  /** Main frame committed a new document. */
  "did-navigate": [url: string];
  /** History or fragment change without a new document (main frame). */
  "did-navigate-in-page": [url: string];
  "page-title-updated": [title: string];
  "render-process-gone": [details: RenderProcessGoneDetails];
  "console-message": [level: string, text: string];
  close: [];
  closed: [];
  focus: [];
  blur: [];
  show: [];
  hide: [];
  minimize: [];
  restore: [];
}

export type ScriptWorld = "main" | { isolatedWorld: string };

export interface InterceptedRequest {
  url: string;
  method: string;
  resourceType: string;
  isNavigation: boolean;
  isMainFrame: boolean;
  headers: Record<string, string>;
  postData: Buffer | null;
}

export type InterceptDecision =
  | { action: "continue" }
  | { action: "abort"; errorCode?: "blockedbyclient" | "failed" | "accessdenied" }
  | { action: "fulfill"; status?: number; headers?: Record<string, string>; contentType?: string; body?: string | Buffer };

export type InterceptHandler = (request: InterceptedRequest) => InterceptDecision | Promise<InterceptDecision>;

export interface DevToolsSession {
  send<T = unknown>(method: string, params?: Record<string, unknown>): Promise<T>;
  on(event: string, listener: (params: unknown) => void): void;
  off(event: string, listener: (params: unknown) => void): void;
  detach(): Promise<void>;
}

export interface PlatformWindow {
  readonly id: number;
  readonly partition: string;
  readonly options: Readonly<WindowOptions>;
  /**
   * The handshake secret of the page-world module the window's preload installs in each main-frame
   * document: for scripts evaluated in our isolated world only, never the page's main world. Every
   * window the platform makes has one; stand-ins may leave it out.
   */
  readonly pageWorldSecret?: string;
  loadURL(url: string): Promise<void>;
  reload(options?: { ignoreCache?: boolean }): Promise<void>;
  stop(): Promise<void>;
  getURL(): string;
  isLoading(): boolean;
  getTitle(): string;
  setTitle(title: string): void;
  show(): void;
  hide(): void;
  focus(): void;
  minimize(): void;
  restore(): void;
  isVisible(): boolean;
  isMinimized(): boolean;
  isFocused(): boolean;
  getBounds(): Rectangle;
  setBounds(bounds: Partial<Rectangle>): void;
  setTitleBarOverlay(overlay: TitleBarOverlay): void;
  getTitleBarOverlay(): TitleBarOverlay | null;
  /** A page's request to confirm before unload is answered "leave" without asking (company windows). */
  setIgnoreBeforeUnload(ignore: boolean): void;
  /** Asks the page to close (its beforeunload may refuse unless ignored); emits close, then closed. */
  close(): void;
  /** Closes at once, no beforeunload. */
  destroy(): void;
  isDestroyed(): boolean;
  /**
   * Evaluates an expression or function source in the main frame; the result is copied out as plain data.
   * An isolated world is made on first use in each document, with `tavnelIsolatedIpc` (invoke, send) in it:
   * its messages reach the main process with `senderWorld` set to the world's name.
   */
  executeJavaScript<T = unknown>(source: string, options?: { world?: ScriptWorld }): Promise<T>;
  /** Runs the source at the start of every new document of the main frame (main world), before page scripts. */
  addInitScript(source: string): Promise<void>;
  /** Push to the page: delivered to `tavnelIpc.on(channel)` listeners of the main frame only. */
  send(channel: string, payload?: unknown): void;
  /** Every request of the page to open a new window is refused; the handler learns what was asked. */
  setWindowOpenHandler(handler: ((details: WindowOpenDetails) => void) | null): void;
  /** Consulted before a main-frame navigation the page started leaves the document; "deny" stops it. */
  setNavigationHandler(handler: ((details: NavigationDetails) => "allow" | "deny") | null): void;
  /** Intercepts requests whose URL matches; handlers run in order of installation, first decision wins ("continue" passes to the next). */
  intercept(match: string | RegExp | ((url: string) => boolean), handler: InterceptHandler): Promise<() => Promise<void>>;
  /** Decides each web socket the page opens before it connects ("deny" closes it); request interception never sees them. */
  interceptWebSockets?(decide: (url: string) => "allow" | "deny"): Promise<() => Promise<void>>;
  capturePage(options?: { format?: "png" | "jpeg"; quality?: number; fullPage?: boolean }): Promise<Buffer>;
  /** The main frame's layout viewport in CSS pixels, as the browser measures it (no page script can change it). */
  getViewportSize(): Promise<{ width: number; height: number }>;
  /** Moves the browser's own pointer to a viewport point (CSS pixels); no button is pressed. */
  movePointer(x: number, y: number): Promise<void>;
  createDevToolsSession(): Promise<DevToolsSession>;
  on<E extends keyof WindowEvents>(event: E, listener: Listener<WindowEvents[E]>): void;
  off<E extends keyof WindowEvents>(event: E, listener: Listener<WindowEvents[E]>): void;
  once<E extends keyof WindowEvents>(event: E, listener: Listener<WindowEvents[E]>): void;
}

export interface PreparedPartition {
  /** Ends the hold; a window created on the partition meanwhile keeps its browser running. */
  release(): Promise<void>;
}

export interface WindowManager {
  create(options: WindowOptions): Promise<PlatformWindow>;
  /**
   * Starts the partition's browser now, for a window that will be created on it later, so the
   * launch runs beside other work. A failure here is left for that window's own create to meet.
   */
  prepare(partition?: string): PreparedPartition;
  getAll(): PlatformWindow[];
  fromId(id: number): PlatformWindow | null;
  getFocused(): PlatformWindow | null;
}

// ---------------------------------------------------------------- bridges (IPC)

export interface IpcSenderFrame {
  url: string;
  origin: string;
  isMainFrame: boolean;
  frameId: string;
}

export interface IpcEvent {
  sender: PlatformWindow;
  senderFrame: IpcSenderFrame;
  /** "main" for the page's own script world, else the name of the isolated world that sent it. */
  senderWorld?: string;
}

export interface IpcMain {
  /**
   * A request: the page's promise settles with the answer, or fails with "Error invoking remote
   * method '<channel>': <message>", carrying the handler's error `code` when it had one.
   */
  handle(channel: string, handler: (event: IpcEvent, ...args: unknown[]) => unknown): void;
  removeHandler(channel: string): void;
  /** A one-way message from a page. */
  on(channel: string, listener: (event: IpcEvent, ...args: unknown[]) => void): void;
  off(channel: string, listener: (event: IpcEvent, ...args: unknown[]) => void): void;
}

/** What bridge code (a window's `preload`) has in scope as `tavnelIpc`. Not reachable from page scripts. */
export interface PreloadIpc {
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  send(channel: string, ...args: unknown[]): void;
  on(channel: string, listener: (payload: unknown) => void): () => void;
  readonly argv: readonly string[];
  readonly platform: string;
  readonly isMainFrame: boolean;
}

// ---------------------------------------------------------------- partitions

export interface Cookie {
  name: string;
  value: string;
  domain: string;
  path: string;
  expires: number; // seconds since epoch, -1 for a session cookie
  httpOnly: boolean;
  secure: boolean;
  sameSite: "Strict" | "Lax" | "None";
}

export interface Partition {
  readonly name: string;
  readonly persistent: boolean;
  /** Folder of a persistent partition, null in memory. */
  readonly storagePath: string | null;
  getCookies(filter?: { url?: string; name?: string; domain?: string }): Promise<Cookie[]>;
  setCookie(cookie: Partial<Cookie> & { name: string; value: string; url?: string }): Promise<void>;
  removeCookies(filter?: { url?: string; name?: string; domain?: string }): Promise<void>;
  clearStorageData(): Promise<void>;
}

export interface PartitionManager {
  get(name?: string): Partition;
}

// ---------------------------------------------------------------- menus, tray, dock

export type MenuRole =
  | "quit" | "reload" | "forceReload" | "toggleDevTools" | "close" | "minimize" | "about"
  | "undo" | "redo" | "cut" | "copy" | "paste" | "selectAll" | "hide" | "hideOthers" | "unhide"
  | "front" | "zoom" | "togglefullscreen" | "resetZoom" | "zoomIn" | "zoomOut"
  | "appMenu" | "fileMenu" | "editMenu" | "viewMenu" | "windowMenu";

export interface MenuItemTemplate {
  id?: string;
  label?: string;
  role?: MenuRole;
  type?: "normal" | "separator" | "submenu" | "checkbox";
  accelerator?: string;
  enabled?: boolean;
  checked?: boolean;
  click?: (item: MenuItemTemplate, window: PlatformWindow | null) => void;
  submenu?: MenuItemTemplate[];
}

export interface MenuService {
  setApplicationMenu(template: MenuItemTemplate[] | null): void;
  getApplicationMenu(): readonly MenuItemTemplate[] | null;
  /** Runs what the accelerator is bound to, as a key press in `window` would. */
  triggerAccelerator(accelerator: string, window: PlatformWindow | null): boolean;
}

export interface PlatformImage {
  isEmpty(): boolean;
  getSize(): { width: number; height: number };
  resize(size: { width: number; height: number }): PlatformImage;
  setTemplateImage(template: boolean): void;
  isTemplateImage(): boolean;
  toPNG(): Buffer;
  readonly sourcePath: string | null;
}

export interface ImageService {
  createFromPath(filePath: string): PlatformImage;
  createEmpty(): PlatformImage;
}

export interface TrayState {
  id: number;
  tooltip: string;
  title: string;
  visible: boolean;
  bounds: Rectangle;
  menu: readonly MenuItemTemplate[];
}

export interface Tray {
  readonly id: number;
  /** False where the desktop has no tray titles (everywhere but macOS). */
  readonly supportsTitle: boolean;
  setToolTip(text: string): void;
  setTitle(title: string, options?: { fontType?: "monospaced" | "monospacedDigit" }): void;
  getTitle(): string;
  setContextMenu(template: MenuItemTemplate[]): void;
  getBounds(): Rectangle;
  on(event: "click", listener: () => void): void;
  /** Runs a click as the desktop would (tests, and desktops that show no tray). */
  click(): void;
  destroy(): void;
  isDestroyed(): boolean;
  getState(): TrayState;
}

export interface TrayService {
  create(image: PlatformImage, options?: { tooltip?: string }): Tray;
  list(): TrayState[];
}

export interface DockService {
  /** True only on macOS. Elsewhere badge and icon are kept as readable state. */
  readonly available: boolean;
  setBadge(text: string): void;
  getBadge(): string;
  setIcon(image: PlatformImage): void;
  getState(): { badge: string; iconPath: string | null };
}

// ---------------------------------------------------------------- screen, shell, dialogs

export interface Display {
  id: number;
  bounds: Rectangle;
  workArea: Rectangle;
  scaleFactor: number;
}

export interface ScreenService {
  getPrimaryDisplay(): Display;
  getAllDisplays(): Display[];
}

export interface ShellService {
  /** Only http, https and mailto addresses; anything else is refused (error code EXTERNAL_URL_REFUSED). */
  openExternal(url: string): Promise<void>;
  /** Opens a file with its system program; answers "" or the error text. */
  openPath(filePath: string): Promise<string>;
}

export interface OpenDialogOptions {
  title?: string;
  filters?: { name: string; extensions: string[] }[];
  properties?: ("openFile" | "multiSelections")[];
}

export interface OpenDialogResult {
  canceled: boolean;
  filePaths: string[];
}

export interface DialogService {
  showOpenDialog(window: PlatformWindow | null, options: OpenDialogOptions): Promise<OpenDialogResult>;
}

// ---------------------------------------------------------------- the whole layer

export interface LocalPages {
  /** Fixed origin of the application's own pages, served from the build folder; never reaches the network. */
  readonly origin: string;
  urlFor(relativePath: string): string;
  isLocalUrl(url: string): boolean;
}

export interface DesktopPlatform {
  readonly settings: PlatformSettings;
  /** process.platform of the main process. */
  readonly platform: NodeJS.Platform;
  readonly app: AppLifecycle;
  readonly windows: WindowManager;
  readonly ipc: IpcMain;
  readonly partitions: PartitionManager;
  readonly menu: MenuService;
  readonly tray: TrayService;
  readonly dock: DockService;
  readonly images: ImageService;
  readonly screen: ScreenService;
  readonly shell: ShellService;
  readonly dialog: DialogService;
  readonly localPages: LocalPages;
}

export interface DesktopPlatformOptions {
  settings?: Partial<PlatformSettings>;
  env?: NodeJS.ProcessEnv;
  argv?: string[];
  /** Replaces the system's opener (tests; machines without one get a separate Chromium window). */
  openExternal?: (url: string) => Promise<void>;
  /** Answers file dialogs deterministically (tests). */
  dialogResponder?: (options: OpenDialogOptions) => OpenDialogResult | Promise<OpenDialogResult>;
  /** Whether `quit` ends the process after the quit event (default true). */
  exitProcessOnQuit?: boolean;
  log?: (line: string) => void;
}
