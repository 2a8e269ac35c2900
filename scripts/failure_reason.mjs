// Why a flow failed, in one line: what the test step repeats next to a failed
// flow's name at the end of the run, where CI's last lines show it.

const MAX = 400;
const LINES = 4;
// Terminal colour codes, as Playwright writes its messages.
const COLOUR = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

/**
 * The first lines of the last try's first error, without colours, and where
 * the flow stopped, relative to `root`; '' when the report holds no error.
 */
export function failureReason(entry, root) {
  const last = entry.results?.at(-1);
  const error = last?.errors?.[0] ?? last?.error;
  if (!error) return '';
  const lines = [];
  for (const raw of String(error.message ?? error.value ?? '')
    .replace(COLOUR, '')
    .split('\n')) {
    const line = raw.trim();
    if (line === 'Call log:' || lines.length === LINES) break;
    if (line) lines.push(line);
  }
  const loc = error.location;
  const at = loc
    ? ` (at ${loc.file.startsWith(`${root}/`) ? loc.file.slice(root.length + 1) : loc.file}:${loc.line})`
    : '';
  const text = lines.join(' | ');
  const room = MAX - at.length;
  return (text.length > room ? `${text.slice(0, room - 1)}…` : text) + at;
}
