// A course's question pictures and audio kept on the device: whether each kind
// is stored, where the server says it comes from, and the download of a kind
// (one transfer over the resource socket, the records cut from its bytes and
// stored as BLOB rows of `resources`, replacing that kind's old rows in one
// transaction). Every download ends with its busy flag cleared and exactly
// one closing toast: done, nothing usable received, or failed.
import { makeObservable, observable, runInAction } from 'mobx';
import type { Services } from '../../../services/controller/page_controller';
import { ResourceRows } from '../../../services/database/resource_rows';
import { courseApi } from '../../../services/http/api/course';
import { debugPrint } from '../../../services/logging/log';
import { UserUtil } from '../../../services/preferences/user_util';
import { parseRecords, RESOURCE_KINDS, type ResourceKind, type ResourceRecord } from './resource_records';
import {
  browserSocket,
  type ConnectSocket,
  receiveTransfer,
  resourceSocketUrl,
  TransferError,
} from './resource_socket';

/** What differs between the two kinds: the fields they use and the word their texts name. */
export const KIND_FIELDS = {
  png: { local: 'imageLocal', busy: 'imageDownloading', path: 'imagePath', count: 'imageCount', word: '图片' },
  audio: { local: 'audioLocal', busy: 'audioDownloading', path: 'audioPath', count: 'audioCount', word: '音频' },
} as const satisfies Record<ResourceKind, { local: string; busy: string; path: string; count: string; word: string }>;

/** The texts of a kind's download. */
export const resourceTexts = (kind: ResourceKind) => {
  const w = KIND_FIELDS[kind].word;
  return {
    busy: `${w}正在下载中`,
    question: `是否下载${w}资源到本地？`,
    starting: `开始下载${w}资源到本地,时间较长，请耐心等待～`,
    none: `该课程暂无${w}资源可下载`,
    parsing: `资源下载完成，正在解析${w}，请勿关闭应用～`,
    done: `${w}资源下载完成`,
    failed: `${w}资源下载失败，请检查网络后重试`,
    empty: `未收到可用的${w}资源，请稍后重试`,
    saveFailed: `${w}资源保存失败，请稍后重试`,
  };
};

/** What the resources use of the course detail controller. */
export interface ResourcesOwner {
  readonly services: Services;
  readonly closed: boolean;
  own(dispose: () => void): void;
}

export interface ResourcesOptions {
  connect?: ConnectSocket;
  url?: () => string;
  silenceMs?: number;
}

/** Whether a row of `kind` is stored for the course and login name. */
function hasStoredResource(curId: number, login: string, kind: ResourceKind): Promise<boolean> {
  return ResourceRows.has(curId, login, RESOURCE_KINDS[kind].fileType);
}

/** Replaces the course's rows of `kind` with `records`, in one transaction. */
function storeResources(
  curId: number,
  login: string,
  kind: ResourceKind,
  records: readonly ResourceRecord[],
): Promise<void> {
  return ResourceRows.replace(curId, login, RESOURCE_KINDS[kind].fileType, records);
}

export class LocalResources {
  imageLocal = false;
  audioLocal = false;
  imageDownloading = false;
  audioDownloading = false;
  imagePath = '';
  audioPath = '';
  imageCount = '';
  audioCount = '';

  private readonly abort = new AbortController();

  constructor(
    private readonly owner: ResourcesOwner,
    private readonly options: ResourcesOptions = {},
  ) {
    makeObservable(this, {
      imageLocal: observable,
      audioLocal: observable,
      imageDownloading: observable,
      audioDownloading: observable,
      imagePath: observable,
      audioPath: observable,
      imageCount: observable,
      audioCount: observable,
    });
    owner.own(() => this.abort.abort());
  }

  private set<K extends keyof LocalResources>(key: K, value: LocalResources[K]): void {
    runInAction(() => Object.assign(this, { [key]: value }));
  }

  /** Reads where the course's pictures and audio come from. Any reply but a success changes nothing. */
  async resourcesPath(curId: number): Promise<void> {
    const r = await this.owner.services.call(courseApi.getDownloadSource, { curId }, { signal: this.abort.signal });
    if (r.kind !== 'data' || this.owner.closed) return;
    const [image, audio] = r.data;
    runInAction(() => {
      if (image) {
        this.imagePath = image.path;
        this.imageCount = image.count;
      }
      if (audio) {
        this.audioPath = audio.path;
        this.audioCount = audio.count;
      }
    });
  }

  /** Marks pictures stored when a row exists; never clears the mark. */
  verifyImage(curId: number): Promise<void> {
    return this.verify(curId, 'png');
  }

  /** Marks audio stored when a row exists; never clears the mark. */
  verifyAudio(curId: number): Promise<void> {
    return this.verify(curId, 'audio');
  }

  private async verify(curId: number, kind: ResourceKind): Promise<void> {
    try {
      const found = await hasStoredResource(curId, UserUtil.getLoginName(), kind);
      if (found && !this.owner.closed) this.set(KIND_FIELDS[kind].local, true);
    } catch (e) {
      debugPrint('资源读取失败', e);
    }
  }

  downloadResourceImage(curId: number): Promise<void> {
    return this.download(curId, 'png');
  }

  downloadResourceAudio(curId: number): Promise<void> {
    return this.download(curId, 'audio');
  }

  /** One download of `kind`; a second start while one runs does nothing. */
  async download(curId: number, kind: ResourceKind): Promise<void> {
    const f = KIND_FIELDS[kind];
    const texts = resourceTexts(kind);
    if (this[f.busy] || this.owner.closed) return;
    this.set(f.busy, true);
    const toast = (text: string) => {
      if (!this.owner.closed) this.owner.services.ui.toast(text);
    };
    const login = UserUtil.getLoginName();
    const started = Date.now();
    try {
      const path = this[f.path];
      if (path === '' || this[f.count] === '') {
        toast(texts.none);
        return;
      }
      const bytes = await receiveTransfer({
        url: (this.options.url ?? resourceSocketUrl)(),
        path,
        connect: this.options.connect ?? browserSocket,
        silenceMs: this.options.silenceMs,
        signal: this.abort.signal,
      });
      toast(texts.parsing);
      const { records, refused } = parseRecords(bytes, kind);
      if (refused > 0) debugPrint(`资源记录无效 ${refused} 条`);
      if (records.length === 0) {
        toast(texts.empty);
        return;
      }
      try {
        await storeResources(curId, login, kind, records);
      } catch (e) {
        debugPrint('资源保存失败', e);
        toast(texts.saveFailed);
        return;
      }
      if (!this.owner.closed) this.set(f.local, true);
      toast(texts.done);
      debugPrint(`计时： ${Date.now() - started}`);
    } catch (e) {
      debugPrint('WebSocket Error: ', e);
      if (!(e instanceof TransferError && e.reason === 'aborted')) toast(texts.failed);
    } finally {
      this.set(f.busy, false);
    }
  }
}
