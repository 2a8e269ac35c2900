// What flows put on the page's `window` themselves (in init scripts, or with
// `exposeFunction`) to watch the app from the test, declared once. The app's
// own test hook is `window.__qvo` (QvoTestHook, src/app/test_hook.ts).
interface AudioEvent {
  type: string;
  src: string;
}

declare global {
  interface Window {
    /** The page's media (see media_watch.ts). */
    __media: () => {
      events: AudioEvent[];
      created: number;
      held: number;
      playing: number;
      tracks: number;
    };
    /** Workers the page started since the count began. */
    __workers: number;
    /** Notices on screen now, and the most seen at once. */
    __notices: { now: number; most: number };
    /** The texts of each frame seen, in order. */
    __frames: string[][];
    /** Reports a text the page showed to the test. */
    __seenText: (t: string) => void;
    /** A statement the flow issued before start-up was done. */
    early?: Promise<unknown>;
    /** Set once the page has sent a course's questions to the database worker. */
    __importSent?: boolean;
    /** Set by injected markup that ran a script; never set when the markup is made safe. */
    __pwned?: number;
    __qvoXss?: number;
  }
}

export {};
