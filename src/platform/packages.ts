// App packages: download, verify, install in place and restart.
//
// A package is a zip holding `manifest.json` ({ appId, versionName, versionCode, entry }) and the
// app's files under `www/` (index.html, assets/…). The update server publishes a detached signature
// of the zip bytes at the package address + ".sig": ECDSA P-256 over SHA-256, the 64-byte r‖s form
// that WebCrypto produces and checks. The update answer itself carries nothing to check against, so
// the signature, checked with the public key from the settings, is what proves the package is ours.
//
// Installing writes the verified files into Cache Storage and points the service worker (sw.js)
// at them; from the next start on the service worker serves the package's files in place of the
// bundle's, so the restarted app is the new version. The entry document is stored with a
// `<meta name="qiro-package">` naming the package, which is how a start knows what it runs.
import type { AppFacts, AppInfo } from './appinfo';
import type { Http } from './http';

export interface PackageManifest {
  appId: string;
  versionName: string;
  versionCode: number;
  /** The entry document, relative to the app's root. */
  entry: string;
}

export interface AppPackage {
  manifest: PackageManifest;
  /** Path relative to the app's root → file bytes. */
  files: Record<string, Uint8Array>;
}

export type PackageFailureKind =
  | 'busy'
  | 'source' // not https, and not the configured update origin
  | 'download' // no answer, or a status other than 200
  | 'signature'
  | 'format'
  | 'app' // made for another app
  | 'version' // not newer than the running one
  | 'install';

/** Why a package was refused; carries no address and no bytes. */
export class PackageFailure extends Error {
  override readonly name = 'PackageFailure';
  readonly kind: PackageFailureKind;
  constructor(kind: PackageFailureKind) {
    super(`package refused: ${kind}`);
    this.kind = kind;
  }
}

/** Where installed packages live; what the service worker reads. */
export interface PackageStore {
  /** Stores the files and makes them the ones served from the next start on. */
  activate(pkg: AppPackage): Promise<void>;
}

export interface Packages {
  /** The package running now: the installed one named by the entry document, else the bundle's. */
  running(): AppFacts;
  /** An install is under way (a second one is refused until it ends). */
  installing(): boolean;
  /** True when `signature` is a valid signature of `bytes` under the settings' public key. */
  verify(bytes: Uint8Array, signature: Uint8Array): Promise<boolean>;
  /** Downloads, verifies, checks and installs the package at `url`; rejects with PackageFailure. */
  install(url: string): Promise<PackageManifest>;
  /** Restarts the app at its entry; the next start runs the installed package. */
  reboot(): void;
}

export const PACKAGE_META = 'qiro-package';

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Facts of the installed package that the document names, or null for the bundle itself. */
export function readEntryMark(doc: Pick<Document, 'querySelector'> | undefined): AppFacts | null {
  const content = doc?.querySelector(`meta[name="${PACKAGE_META}"]`)?.getAttribute('content');
  if (!content) return null;
  try {
    const f: unknown = JSON.parse(content);
    if (
      isRecord(f) &&
      typeof f.appId === 'string' &&
      typeof f.versionName === 'string' &&
      typeof f.versionCode === 'number'
    ) {
      return { appId: f.appId, versionName: f.versionName, versionCode: f.versionCode };
    }
  } catch {
    /* an unreadable mark counts as none */
  }
  return null;
}

/** What the app's settings give the package module at start-up. */
export interface PackageSettings {
  /** SPKI public key (base64) that packages must be signed with; without one nothing verifies. */
  publicKey?: string;
  /** The update server's address: plain http is accepted from its origin only. */
  updateUrl?: string;
  /** The bundle's own facts. */
  bundle: AppFacts;
}

/** The app's packages, with start-up's hand-over of the settings (`setUp`). */
export interface AppPackages extends Packages {
  /**
   * Keeps the package settings for the first install and tells the app facts which package this
   * start runs, so the update check sends the right version. Before it nothing installs.
   */
  setUp(settings: PackageSettings): void;
}

/** The package this start runs: the installed one the entry document names, else the bundle. */
export function runningPackage(bundle: AppFacts, doc: Pick<Document, 'querySelector'> | undefined): AppFacts {
  const mark = readEntryMark(doc);
  return mark && mark.appId === bundle.appId ? mark : bundle;
}

export function createAppPackages({
  appInfo,
  http,
  document: doc = globalThis.document,
}: {
  appInfo: AppInfo;
  /** Downloads the packages. */
  http: Pick<Http, 'fetchBytes'>;
  /** The entry document, which names the installed package it belongs to. */
  document?: Pick<Document, 'querySelector'>;
}): AppPackages {
  let settings: PackageSettings | null = null;
  let runningFacts: AppFacts | null = null;
  let loading: Promise<Packages> | null = null;
  let busy = false;

  // The install machinery (zip reader, signature check, Cache Storage) loads with the first install.
  function installer(): Promise<Packages> {
    // Only reachable before start-up: the app has no package support yet.
    if (!settings) return Promise.reject(new PackageFailure('install'));
    const s = settings;
    loading ??= import('./package-install').then((m) => m.createPackages({ ...s, http, document: doc }));
    return loading;
  }

  return {
    running: () => (runningFacts ? { ...runningFacts } : appInfo.facts()),
    installing: () => busy,
    verify: (bytes, signature) =>
      settings ? installer().then((p) => p.verify(bytes, signature)) : Promise.resolve(false),
    async install(url) {
      if (busy) throw new PackageFailure('busy');
      busy = true;
      try {
        return await (await installer()).install(url);
      } finally {
        busy = false;
      }
    },
    reboot: () => {
      if (!settings) throw new PackageFailure('install');
      void installer().then((p) => p.reboot());
    },
    setUp(next) {
      settings = next;
      loading = null;
      const r = (runningFacts = runningPackage(next.bundle, doc));
      const b = next.bundle;
      appInfo.setRunningVersion(
        r.versionCode !== b.versionCode || r.versionName !== b.versionName
          ? { versionName: r.versionName, versionCode: r.versionCode }
          : null,
      );
    },
  };
}
