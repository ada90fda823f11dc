// Types of the package maker, for the stand-in update server, the test runs and the tests that import it.
export const TEST_KEY_PATH: string;
export function testPublicKey(): string;
export function withTestKey(env?: NodeJS.ProcessEnv, o?: { keep?: boolean }): NodeJS.ProcessEnv;
export function readAppFolder(appDir: string, opts?: { exclude?: string[] }): Record<string, Uint8Array>;
export function buildPackage(o: {
  files: Record<string, Uint8Array | string>;
  appId: string;
  versionName: string;
  versionCode: number;
  entry?: string;
}): Uint8Array;
export function signPackage(bytes: Uint8Array, privateKeyPem: string): Uint8Array;
export function tamper(bytes: Uint8Array): Uint8Array;
