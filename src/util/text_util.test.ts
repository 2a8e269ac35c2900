/*
 * Covers the text helpers and the way a downloaded package becomes an object. The package cases
 * zip entries with fflate, store the bytes through PackageFiles, and let
 * TextUtil.getDownloadFileData read them back by path and id. A success removes the stored
 * package, while a refused one stays. Stored packages and toast elements can therefore outlive a
 * case, so both are cleared before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { TextUtil } from './text_util';
import { PackageFiles } from './package_files';
import { PackageError, isUnsafeEntryName, readPackageEntry } from './package_reader';

/**
 * Gives null when no toast is on the page, which differs from a toast with empty text.
 */
const toast = () => document.querySelector('[data-testid="platform-toast"]')?.textContent ?? null;
const obj = { subjectList: [{ id: 1, title: '题' }], version: 3 };

beforeEach(() => {
  for (const p of PackageFiles.list()) PackageFiles.delete(p);
  document.querySelectorAll('[data-testid="platform-toast"]').forEach((e) => e.remove());
});

describe('package paths and text helpers', () => {
  it.each([
    [12, 1, 'documents/12.zip'],
    [12, 2, 'documents/12.txt'],
    [12, 7, 'documents/12.txt'],
  ])('downloadFilPath(%i, %i) is %s', (id, kind, path) => {
    expect(TextUtil.downloadFilPath(id, kind)).toBe(path);
  });

  it.each([
    [0, '0:00:00'],
    [65, '0:01:05'],
    [3 * 3600 + 4 * 60 + 5, '3:04:05'],
    [25 * 3600, '25:00:00'],
  ])('formatDuration(%i) is %s', (s, text) => {
    // Hours are not padded and do not wrap at a day: 25 * 3600 s stays 25:00:00. Minutes and
    // seconds take two digits, so 65 s reads 0:01:05.
    expect(TextUtil.formatDuration(s)).toBe(text);
  });

  it.each([
    ['13800138000', '138****8000'],
    ['游客', '游客'],
    ['1234', '1234'],
    ['ab12345678', 'ab1****678'],
  ])('changePhoneNumber(%s) is %s', (phone, masked) => {
    // Four stars replace the fourth to seventh characters and the rest stays, so ten characters
    // keep three at the end: ab1, 2345, 678 becomes ab1****678.
    expect(TextUtil.changePhoneNumber(phone)).toBe(masked);
  });
});

describe('reading packages', () => {
  it('reads <id>.txt of a package with folders, then removes the package', async () => {
    PackageFiles.write('documents/12.zip', zipSync({ '12.txt': strToU8(JSON.stringify(obj)), img: { 'a.png': new Uint8Array([1, 2]) } }));
    await expect(TextUtil.getDownloadFileData('documents/12.zip', 12)).resolves.toEqual(obj);
    expect(PackageFiles.exists('documents/12.zip')).toBe(false);
    expect(toast()).toBeNull();
  });

  it.each([
    ['a parent-folder name', { '12.txt': strToU8('{}'), '../x': strToU8('x') }],
    ['an absolute name', { '12.txt': strToU8('{}'), '/etc/x': strToU8('x') }],
    ['a backslash name', { '12.txt': strToU8('{}'), 'a\\..\\x': strToU8('x') }],
    ['no 12.txt', { 'other.txt': strToU8('{}') }],
    ['12.txt only inside a folder', { sub: { '12.txt': strToU8('{}') } }],
    ['a text that is not JSON', { '12.txt': strToU8('hello') }],
    ['a JSON array', { '12.txt': strToU8('[1]') }],
  ])('refuses a package with %s, toasts and keeps it', async (_n, entries) => {
    // In the first three cases 12.txt itself is fine, so one bad name elsewhere must refuse the
    // whole package. The array case parses as JSON but is still refused.
    PackageFiles.write('documents/12.zip', zipSync(entries));
    await expect(TextUtil.getDownloadFileData('documents/12.zip', 12)).rejects.toBeInstanceOf(PackageError);
    expect(toast()).toBe('课程下载失败，请稍后再试');
    expect(PackageFiles.exists('documents/12.zip')).toBe(true);
  });

  it('refuses bytes that are not a ZIP and a path that holds nothing', async () => {
    PackageFiles.write('documents/1.zip', strToU8('not a zip'));
    await expect(TextUtil.getDownloadFileData('documents/1.zip', 1)).rejects.toThrow(/not a ZIP/);
    await expect(TextUtil.getDownloadFileData('documents/2.zip', 2)).rejects.toThrow(/no package/);
  });

  it('stops inflating an entry once it passes the cap, stored or deflated', () => {
    // Two MiB of zeros deflate to very little, so at level 9 only a limit on the inflated size can
    // catch them.
    const big = new Uint8Array(2 * 1024 * 1024);
    for (const level of [0, 9] as const) {
      const zip = zipSync({ '1.txt': [big, { level }] });
      expect(() => readPackageEntry(zip, '1.txt', 1024 * 1024)).toThrow(/too large/);
      expect(readPackageEntry(zip, '1.txt', 4 * 1024 * 1024)).toHaveLength(big.length);
    }
  });

  it.each([
    ['12.txt', false],
    ['img/a.png', false],
    ['a..b.txt', false],
    ['../x', true],
    ['a/../../x', true],
    ['/x', true],
    ['C:x', true],
    ['a\\b', true],
  ])('entry name %s is unsafe: %s', (name, unsafe) => {
    // Two dots count only as a whole path segment: a..b.txt passes, a/../../x does not.
    expect(isUnsafeEntryName(name)).toBe(unsafe);
  });
});
