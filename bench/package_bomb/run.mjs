// Refusing a package bomb: 63 MB of `{},{},…` deflated to about 60 KB, once
// with a directory that declares its real size and once with one that claims
// 1,000 bytes. Beside it, the same entry inflated whole with fflate (what a
// reader without the cap would do first). Prints the medians, the ratio of
// each refusal to the whole inflate, and whether both refusals stay within
// the target: under half a second, and under a tenth of the whole inflate.
//   node bench/package_bomb/run.mjs
import { deflateSync, inflateSync, strToU8 } from 'fflate';
import { tsImport } from 'tsx/esm/api';
import { median, ratio, runs, verdict } from '../lib/harness.mjs';

const RUNS = 5;
const TARGET_MS = 500;
const TARGET_SHARE = 0.1;

const { readPackageJson, crc32 } = await tsImport('../../src/services/packages/package_reader.ts', import.meta.url);
const { writeZip } = await tsImport('../../server/routes/files.ts', import.meta.url);

const bomb = strToU8(`{"subjectList":[${'{},'.repeat(21_000_000 - 1)}{}]}`);
const deflated = deflateSync(bomb);
const crc = crc32(bomb);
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
