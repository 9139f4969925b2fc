import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../app.config';

/** Where Android looks for the web app's word that the app may open its addresses. */
export const assetLinksFile = join('.well-known', 'assetlinks.json');

/** One SHA-256 certificate fingerprint as keytool prints it: 32 hex pairs joined by colons. */
const _fingerprint = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/i;

/**
 * The fingerprints of `KOVA_ANDROID_CERT_SHA256`, comma-separated, upper-cased; none when it is
 * not set. Anything that is not a list of fingerprints is refused, so that a release never ships
 * a statement Android cannot verify.
 */
export function certificateFingerprints(setting: string | undefined): string[] {
  if (!setting?.trim()) return [];
  const fingerprints = setting.split(',').map((entry) => entry.trim());
  const wrong = fingerprints.filter((entry) => !_fingerprint.test(entry));
  if (wrong.length > 0) {
    throw new Error(
      'KOVA_ANDROID_CERT_SHA256 must be SHA-256 fingerprints (AB:CD:… , 32 pairs each), ' +
        `comma-separated; not: ${wrong.map((entry) => JSON.stringify(entry.slice(0, 48))).join(', ')}`,
    );
  }
  return fingerprints.map((entry) => entry.toUpperCase());
}

/**
 * Writes `/.well-known/assetlinks.json` into a web export when the setting names the certificates
 * the app is signed with: Android then opens the web app's tournament addresses in the app.
 */
export function writeAssetLinks(
  exportDir: string,
  setting = process.env.KOVA_ANDROID_CERT_SHA256,
): void {
  const fingerprints = certificateFingerprints(setting);
  if (fingerprints.length === 0) return;
  const packageName = appConfig({ config: {} } as Parameters<typeof appConfig>[0]).android?.package;
  const statement = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
  mkdirSync(join(exportDir, '.well-known'), { recursive: true });
  writeFileSync(join(exportDir, assetLinksFile), `${JSON.stringify(statement, null, 2)}\n`);
}
