/*
 * Writes asset links into a fresh temporary folder for each test and looks at what is left there.
 * One test reads back the statement made from two fingerprints; the others expect an empty folder,
 * whether the setting is absent or refused.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { assetLinksFile, writeAssetLinks } from './asset_links';

/**
 * The pairs run 00, 07, 0e up to d9 (31 × 7 = 217), with lower-case letters among them so that
 * upper-casing shows.
 */
const _release = Array.from({ length: 32 }, (_, index) =>
  (index * 7).toString(16).padStart(2, '0'),
);
const _upload = Array.from({ length: 32 }, () => 'AB');

let _dir: string;
beforeEach(() => {
  _dir = mkdtempSync(join(tmpdir(), 'kova-asset-links-'));
});
afterEach(() => rmSync(_dir, { recursive: true, force: true }));

test('names the app and each fingerprint given, upper-cased', () => {
  writeAssetLinks(_dir, ` ${_release.join(':')} ,${_upload.join(':')}`);
  expect(JSON.parse(readFileSync(join(_dir, assetLinksFile), 'utf8'))).toEqual([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: 'my.torvane.kovarena',
        sha256_cert_fingerprints: [_release.join(':').toUpperCase(), _upload.join(':')],
      },
    },
  ]);
});

test.each([undefined, '', '  '])('writes nothing without the setting (%p)', (setting) => {
  writeAssetLinks(_dir, setting);
  expect(readdirSync(_dir)).toEqual([]);
});

test.each([
  ['a SHA-1 fingerprint', _release.slice(0, 20).join(':')],
  ['33 pairs', [..._release, 'AB'].join(':')],
  ['no colons', _release.join('')],
  ['dashes', _release.join('-')],
  ['a letter beyond hex', ['GG', ..._release.slice(1)].join(':')],
  ['a trailing colon', `${_release.join(':')}:`],
  ['an empty entry', `${_release.join(':')},`],
  ['a megabyte of pairs', Array.from({ length: 350_000 }, () => 'AB').join(':')],
])('refuses %s, and writes nothing', (_name, setting) => {
  // The empty entry fails though a valid fingerprint stands before its comma: one bad entry
  // refuses the whole list, before any folder is made.
  expect(() => writeAssetLinks(_dir, setting)).toThrow('KOVA_ANDROID_CERT_SHA256');
  expect(readdirSync(_dir)).toEqual([]);
});
