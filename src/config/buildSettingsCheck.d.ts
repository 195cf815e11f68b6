/**
 * Types the CommonJS module buildSettingsCheck.js for TypeScript callers. The compiler does not
 * compare the two, so a changed signature must be changed in both.
 */
export type BuildKind = 'release' | 'development';

export type BuildEnvironment = Readonly<Record<string, string | undefined>>;

export type BuildKindOptions = {
  // A Metro bundle made with --dev false.
  nativeProductionBundle?: boolean;
};

export const requiredForRelease: readonly string[];
export function buildKind(env: BuildEnvironment, options?: BuildKindOptions): BuildKind;
export function releaseProblems(env: BuildEnvironment): string[];
export function checkBuildSettings(env: BuildEnvironment, options?: BuildKindOptions): BuildKind;
