// One system message of the user's list, read from its JSON map and written
// back with the same keys.
export class MessageModel {
  messageId?: number;
  userId?: number;
  /** HTML. */
  content?: string;
  /** 1 means read. */
  isRead?: number;
  title?: string;
  createTime?: string;

  static fromJson(map: unknown): MessageModel {
    const m = new MessageModel();
    const o = map && typeof map === 'object' && !Array.isArray(map) ? (map as Record<string, unknown>) : {};
    if (typeof o.messageId === 'number') m.messageId = o.messageId;
    if (typeof o.userId === 'number') m.userId = o.userId;
    if (typeof o.content === 'string') m.content = o.content;
    if (typeof o.isRead === 'number') m.isRead = o.isRead;
    if (typeof o.title === 'string') m.title = o.title;
    if (typeof o.createTime === 'string') m.createTime = o.createTime;
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      messageId: this.messageId,
      userId: this.userId,
      content: this.content,
      isRead: this.isRead,
      title: this.title,
      createTime: this.createTime,
    };
  }

  get read(): boolean {
    return this.isRead === 1;
  }
}
