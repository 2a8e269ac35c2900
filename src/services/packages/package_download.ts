// The one way a package reaches the app: POSTed for, received into memory,
// read in the package worker, and handed to the caller as what it holds. No
// path names the bytes on the way and nothing of them is written anywhere;
// the caller keeps what it read (a course's questions go to its repository).
//
// Every refusal the reader makes (the size cap, the entry named exactly
// "<name>.txt", unsafe or repeated names, damaged data, JSON past its depth or
// count) applies as it does to a package file. A failed download has been
// told by the client, a refused package by the reader (the download-failure
// toast): both reject.
import type { Endpoint } from '../http/api/endpoint';
import { DioUtil } from '../http/dio_util';
import { type Bank, type PackageList, TextUtil } from './text_util';

/** Where a package is asked for: a declared endpoint or the path of one. */
export type PackageEndpoint = Pick<Endpoint, 'path'> | string;

export interface PackageOptions {
  /** The package's own name, its entry being "<name>.txt"; the body's `id` when not given. */
  name?: string;
  /** Progress of the transfer as received ÷ total, for display only; not called when the server sends no length. */
  onProgress?: (fraction: number) => void;
}

const pathOf = (endpoint: PackageEndpoint) => (typeof endpoint === 'string' ? endpoint : endpoint.path);
const nameOf = (body: unknown, o: PackageOptions) => o.name ?? String((body as { id?: unknown } | null)?.id ?? '');

/** The package's bytes, the package reader started meanwhile so that the read does not wait for it. */
function fetchPackage(endpoint: PackageEndpoint, body: unknown, o: PackageOptions): Promise<Uint8Array> {
  TextUtil.prepareRead();
  return DioUtil.download(pathOf(endpoint), body, (received, total) => {
    if (total > 0) o.onProgress?.(Math.min(1, received / total));
  });
}

/**
 * Downloads the package `endpoint` streams for `body` and reads it as a
 * course's question bank (each record already as its JSON text); null when
 * it holds no question list.
 */
export async function downloadPackage(
  endpoint: PackageEndpoint,
  body: unknown,
  o: PackageOptions = {},
): Promise<Bank | null> {
  return TextUtil.readBank(await fetchPackage(endpoint, body, o), nameOf(body, o));
}

/** As `downloadPackage`, read as the JSON object of its "<name>.txt". */
export async function downloadPackageData(
  endpoint: PackageEndpoint,
  body: unknown,
  o: PackageOptions = {},
): Promise<Record<string, unknown>> {
  return TextUtil.readData(await fetchPackage(endpoint, body, o), nameOf(body, o));
}

/** As `downloadPackage`, read as a question list in two steps (`TextUtil.getDownloadFileList`). */
export async function downloadPackageList(
  endpoint: PackageEndpoint,
  body: unknown,
  o: PackageOptions = {},
): Promise<PackageList> {
  return TextUtil.readList(await fetchPackage(endpoint, body, o), nameOf(body, o));
}
