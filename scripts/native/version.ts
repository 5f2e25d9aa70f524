/**
 * The build number the stores want, from the app's version: 1.2.3 → 1002003, so every release
 * of a higher version has a higher number (Android's `versionCode`, iOS's
 * `CURRENT_PROJECT_VERSION`). A pre-release or build suffix has no place in it: release the
 * next patch instead.
 */
export function versionCode(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match)
    throw new Error(
      `The version "${version}" of package.json must be MAJOR.MINOR.PATCH for the stores`,
    );
  const [major, minor, patch] = match.slice(1).map(Number);
  // Google Play takes numbers up to 2,100,000,000.
  if (minor > 999 || patch > 999 || major > 2099)
    throw new Error(
      `The version "${version}" is out of range: minor and patch up to 999, major up to 2099`,
    );
  return major * 1_000_000 + minor * 1_000 + patch;
}
