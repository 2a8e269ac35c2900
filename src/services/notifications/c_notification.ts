// Process-wide observers by notification name.
//
// Pages register when they open and remove their entries when they close
// (through the returned function or `removeObserver`), so a closed page's
// callback is never called.

export type NotificationCallback = (arg: unknown) => unknown;

export class QVONotificationModel {
  constructor(
    readonly postName: string,
    readonly notification: NotificationCallback,
    readonly observer: unknown,
  ) {}

  /** Built from [name, observer, callback]: the first element is the name, the last the callback. */
  static fromList(values: unknown[]): QVONotificationModel {
    return new QVONotificationModel(
      String(values[0]),
      values[values.length - 1] as NotificationCallback,
      values.length > 2 ? values[1] : undefined,
    );
  }
}

export const REFERS_HIDE_PAGE_LIST = 'refersHidePageList';
export const REFERS_ALL_COURSE_PAGE = 'refersAllCoursePage';

export class QVONotificationCenter {
  private static shared: QVONotificationCenter | undefined;
  static get instance(): QVONotificationCenter {
    return (this.shared ??= new QVONotificationCenter());
  }

  private entries: QVONotificationModel[] = [];

  /** Adds one entry; returns the function that removes exactly that entry. */
  addObserver(name: string, observer: unknown, callback: NotificationCallback): () => void {
    const entry = QVONotificationModel.fromList([name, observer, callback]);
    this.entries.push(entry);
    return () => {
      this.entries = this.entries.filter((e) => e !== entry);
    };
  }

  /** Removes every entry registered by `observer`. */
  removeObserver(observer: unknown): void {
    this.entries = this.entries.filter((e) => e.observer !== observer);
  }

  /** Calls, in registration order, every callback registered under `name`, with "-". */
  postNotification(name: string): void {
    for (const e of [...this.entries]) {
      if (e.postName !== name) continue;
      try {
        const r = e.notification('-');
        if (r && typeof (r as Promise<unknown>).catch === 'function')
          (r as Promise<unknown>).catch((err) => console.error(name, err));
      } catch (err) {
        console.error(name, err);
      }
    }
  }

  get size(): number {
    return this.entries.length;
  }
}
