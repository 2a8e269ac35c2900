// The app's store of spoken-answer recordings. A question record's
// `recordAnswer` names an entry here ("rec:<questionId>:<epoch-ms>.wav"); it
// is never a path to read. In the browser the recordings are Blobs in memory:
// each question keeps its newest recording, a recording that has been
// uploaded keeps only the stored file's address (playback then streams it),
// and everything a page recorded goes when the page closes.

interface Entry {
  owner: object;
  questionId: string;
  blob: Blob | null;
  /** The object URL handed out for playback of `blob`, revoked with it. */
  objectUrl: string | null;
  /** Where the server stored the recording once it was uploaded. */
  address: string | null;
}

const RECORDING_PREFIX = 'rec:';

export class RecordingStore {
  private readonly entries = new Map<string, Entry>();

  /** How many recordings the store holds: begun once the recorder runs, until released. */
  get size(): number {
    return this.entries.size;
  }

  /** A new entry's name for a recording of `questionId` made by `owner`, started at `at`. */
  begin(owner: object, questionId: string | number, at = Date.now()): string {
    const qid = String(questionId);
    let name = `${RECORDING_PREFIX}${qid}:${at}.wav`;
    // Two recordings started in the same millisecond still get two entries.
    for (let n = 1; this.entries.has(name); n++) name = `${RECORDING_PREFIX}${qid}:${at}-${n}.wav`;
    this.entries.set(name, { owner, questionId: qid, blob: null, objectUrl: null, address: null });
    return name;
  }

  /** Keeps the finished recording under `name`; older recordings of the same question by the same owner go. False when the entry is gone. */
  put(name: string, blob: Blob): boolean {
    const e = this.entries.get(name);
    if (!e) return false;
    for (const [other, o] of [...this.entries])
      if (other !== name && o.owner === e.owner && o.questionId === e.questionId) this.release(other);
    this.revoke(e);
    e.blob = blob;
    e.address = null;
    return true;
  }

  /** The recording's bytes, while they are held. */
  blob(name: string | null | undefined): Blob | null {
    return (name && this.entries.get(name)?.blob) || null;
  }

  /** Something a player can play for `name`: the bytes in memory, or the uploaded file; null when there is neither. */
  source(name: string | null | undefined): string | null {
    const e = name ? this.entries.get(name) : undefined;
    if (!e) return null;
    if (e.blob) {
      if (!e.objectUrl && typeof URL.createObjectURL === 'function') e.objectUrl = URL.createObjectURL(e.blob);
      return e.objectUrl;
    }
    return e.address;
  }

  /** The upload of `name` succeeded: its bytes are released, its stored address is kept for playback. */
  uploaded(name: string, address: string): void {
    const e = this.entries.get(name);
    if (!e) return;
    this.revoke(e);
    e.blob = null;
    e.address = address;
  }

  release(name: string): void {
    const e = this.entries.get(name);
    if (!e) return;
    this.revoke(e);
    this.entries.delete(name);
  }

  /** Releases every recording `owner` made (its page closed). */
  releaseOwner(owner: object): void {
    for (const [name, e] of [...this.entries]) if (e.owner === owner) this.release(name);
  }

  /** Names of the entries `owner` holds (tests and the test hook look). */
  namesOf(owner: object): string[] {
    return [...this.entries].filter(([, e]) => e.owner === owner).map(([n]) => n);
  }

  private revoke(e: Entry): void {
    if (e.objectUrl && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(e.objectUrl);
    e.objectUrl = null;
  }
}

/** The one store of the app. */
export const recordingStore = new RecordingStore();
