/** The stand-in addresses a build needs (the running stand-ins fit). */
export interface StandInUrls {
  rest: { url: string };
  static: { url: string };
  catalog: { url: string };
  gateway: { url: string };
  report: { url: string };
}

/** Stand-in addresses that no server has, for a build that is pointed at stand-ins when served. */
export const bakedStandIns: StandInUrls;

/** The [baked, running] address pairs that point a build of `bakedStandIns` at `standIns`. */
export function standInRewrite(standIns: StandInUrls): Array<[string, string]>;

/** The VITE_* settings that point the app at the running stand-ins. */
export function standInEnv(standIns: StandInUrls): Record<string, string>;

/**
 * Builds the app in production mode into `outDir` with only `env` as its VITE_* settings (the
 * shell's own come back afterwards). `input`: page name to repository-relative HTML file;
 * the app's index.html when unset.
 */
export function buildAppForBrowser(opts: {
  env: Record<string, string>;
  outDir: string;
  envDir: string;
  input?: Record<string, string>;
}): Promise<void>;
