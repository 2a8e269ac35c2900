// Refusing a package bomb: 450 MB of `{},{},…` (past the entry cap) deflated
// to a few hundred kilobytes, a piece at a time, once
// with a directory that declares its real size and once with one that claims
// 1,000 bytes. Beside it, the same entry inflated whole with fflate (what a
// reader without the cap would do first). Prints the medians, the ratio of
// each refusal to the whole inflate, and whether both refusals stay within
// the target: under half a second, and under a tenth of the whole inflate.
//   node bench/package_bomb/run.mjs
import { crc32 as zlibCrc32 } from 'node:zlib';
import { Deflate, inflateSync, strToU8 } from 'fflate';
import { tsImport } from 'tsx/esm/api';
import { median, ratio, runs, verdict } from '../lib/harness.mjs';

const RUNS = 5;
const TARGET_MS = 500;
const TARGET_SHARE = 0.1;

const { readPackageJson } = await tsImport('../../src/services/packages/package_reader.ts', import.meta.url);
const { writeZip } = await tsImport('../../server/routes/files.ts', import.meta.url);

/** `{"subjectList":[{},…]}` of `n` objects, deflated a piece at a time (never whole in memory), with its CRC-32 and size. */
function tinyObjectBomb(n) {
  const parts = [];
  const deflater = new Deflate((chunk) => parts.push(chunk));
  let crc = 0;
  let length = 0;
  const feed = (bytes, final = false) => {
    crc = zlibCrc32(bytes, crc);
    length += bytes.length;
    deflater.push(bytes, final);
  };
  const piece = strToU8('{},'.repeat(1_000_000));
  feed(strToU8('{"subjectList":['));
  let left = n - 1;
  for (; left >= 1_000_000; left -= 1_000_000) feed(piece);
  feed(strToU8('{},'.repeat(left)));
  feed(strToU8('{}]}'), true);
  const deflated = new Uint8Array(parts.reduce((k, p) => k + p.length, 0));
  parts.reduce((at, p) => (deflated.set(p, at), at + p.length), 0);
  return { deflated, crc: crc >>> 0, length };
}

const bomb = tinyObjectBomb(150_000_000);
const { deflated, crc } = bomb;
const zipOf = (size) => writeZip([{ name: '12.txt', data: deflated, deflated: true, crc, size }]);

function time(fn) {
  const xs = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    fn();
    xs.push(performance.now() - t0);
  }
  return xs;
}

function refuse(zip) {
  try {
    readPackageJson(zip, '12');
  } catch (e) {
    if (/too large/.test(String(e))) return;
    throw e;
  }
  throw new Error('the bomb was read');
}

const whole = time(() => {
  if (inflateSync(deflated).length !== bomb.length) throw new Error('inflate gave another size');
});
const [declared, understated] = [zipOf(bomb.length), zipOf(1000)];
const honest = time(() => refuse(declared));
const lying = time(() => refuse(understated));

console.log(`bomb: ${bomb.length} bytes, deflated ${deflated.length}`);
console.log(`inflated whole (fflate):      ${median(whole).toFixed(1)} ms  [${runs(whole)}]`);
for (const [what, xs] of [
  ['declared size', honest],
  ['understated size', lying],
]) {
  const m = median(xs);
  const met = m < TARGET_MS && m < median(whole) * TARGET_SHARE;
  console.log(
    `refused, ${what.padEnd(17)} ${m.toFixed(1)} ms  [${runs(xs)}]  ${ratio(m, median(whole))} of the whole inflate: target ${verdict(met)}`,
  );
}
