// One picture from the album for a note or an error report: the album
// permission, compression by the stored size, and the upload.
import { action, makeObservable, observable } from 'mobx';
import { isAndroid, isIOS } from '../../../platform/kind';
import { platform } from '../../../platform/platform';
import type { PermissionName, PermissionState, PickedPicture } from '../../../platform/ports';
import { PageController, type Services } from '../../../services/controller/page_controller';
import { FileUploadManager, fileUploadUrl } from '../../../services/http/http_utils';
import { debugPrint } from '../../../services/logging/log';
import { UserUtil } from '../../../services/preferences/user_util';
import { SnaBar } from '../../../view/dialogs/snack_bar';

const KIB = 1024;
const MIB = 1024 * KIB;

/** JPEG quality by the picture's stored size: the larger, the harder (every bound exclusive). */
const QUALITY_TIERS: readonly [over: number, quality: number][] = [
  [8 * MIB, 20],
  [6 * MIB, 30],
  [5 * MIB, 40],
  [4 * MIB, 50],
  [2 * MIB, 60],
  [1 * MIB, 70],
  [512 * KIB, 80],
];

export function jpegQuality(bytes: number): number {
  return QUALITY_TIERS.find(([over]) => bytes > over)?.[1] ?? 90;
}

/** Compressed for upload: JPEG at the size's quality, no smaller than 1920 × 1080, then once more at 50. */
async function compressPicture(picture: Blob): Promise<Blob> {
  const first = await platform.pictures.toJpeg(picture, jpegQuality(picture.size), { width: 1920, height: 1080 });
  const second = await platform.pictures.toJpeg(first, 50);
  debugPrint(`picture ${picture.size} bytes, compressed ${first.size}, sent ${second.size}`);
  return second;
}

/** How the album permission stands, in the terms of the picture flow. */
type Access = 'granted' | 'denied' | 'permanentlyDenied';

/**
 * The ports' states read as the picture flow needs them: "prompt" (not asked
 * yet, or may be asked again) is a refusal that asking can change; "denied"
 * (the system will not ask again) is permanent.
 */
const ACCESS: Record<PermissionState, Access> = { granted: 'granted', prompt: 'denied', denied: 'permanentlyDenied' };

const NOTE_REFUSED = '您拒绝了相册权限访问，如需访问相册请前往手机设置打开该权限';
const NOTE_REFUSED_FOR_GOOD = '您永久拒绝了相册权限访问，如需访问相册请前往手机设置打开该权限';

/** The leading number of a release text ("8.1.0" is 8); 0 when there is none. */
export function majorRelease(release: string): number {
  const m = /^\s*(\d+)/.exec(release);
  return m ? Number(m[1]) : 0;
}

/** The permission the note editor asks for when it may ask: photos on iOS and on Android above 12, storage below. */
async function noteRequestPermission(): Promise<PermissionName> {
  if (!isAndroid()) return 'photos';
  return majorRelease(await platform.device.osRelease()) > 12 ? 'photos' : 'storage';
}

/** The note editor's way to the album; refusals are told in toasts. */
export async function noteAlbumAccess(toast: (text: string) => void): Promise<boolean> {
  const status = ACCESS[await platform.permissions.check(isIOS() ? 'photos' : 'storage')];
  if (status === 'granted') return true;
  if (status === 'permanentlyDenied') {
    toast(NOTE_REFUSED_FOR_GOOD);
    return false;
  }
  if (isAndroid()) SnaBar.photoHandle();
  const asked = ACCESS[await platform.permissions.request(await noteRequestPermission())];
  if (asked === 'granted') return true;
  toast(asked === 'denied' ? NOTE_REFUSED : NOTE_REFUSED_FOR_GOOD);
  return false;
}

/** The error report's way to the album; a permanent refusal is told in a dialog. */
export async function reportAlbumAccess(refusedForGood: () => void): Promise<boolean> {
  const name: PermissionName = isIOS() ? 'photos' : 'storage';
  const status = ACCESS[await platform.permissions.check(name)];
  if (status === 'granted') return true;
  if (status === 'permanentlyDenied') {
    refusedForGood();
    return false;
  }
  SnaBar.photoHandle();
  const asked = ACCESS[await platform.permissions.request(name)];
  if (asked === 'granted') return true;
  if (asked === 'permanentlyDenied') refusedForGood();
  return false;
}

/**
 * A page controller with one picture slot: each picked picture is compressed
 * and uploaded at once, independently; a successful upload replaces the
 * slot's address, a failed one is told as "上传失败" and the error.
 */
export abstract class PictureSlotController extends PageController {
  /** Uploads still on their way. */
  uploading = 0;

  constructor(services?: Services) {
    super(services);
    makeObservable<PictureSlotController, 'countUpload'>(this, { uploading: observable, countUpload: action });
  }

  /** Takes a stored picture's address. */
  protected abstract takePicture(url: string): void;

  /** Compresses and uploads each picked picture; resolves when all have ended. */
  selectImg(pictures: PickedPicture[]): Promise<void> {
    return Promise.all(pictures.map((p) => this.uploadOne(p))).then(() => undefined);
  }

  /** From the pick until the upload's end (compression included), the picture counts as on its way. */
  private async uploadOne(picture: PickedPicture): Promise<void> {
    this.countUpload(+1);
    try {
      await this.compressAndUpload(picture);
    } finally {
      this.countUpload(-1);
    }
  }

  private async compressAndUpload(picture: PickedPicture): Promise<void> {
    let jpeg: Blob;
    try {
      jpeg = await compressPicture(picture.bytes);
    } catch (e) {
      // Not a picture: nothing to upload, nothing to say.
      debugPrint('picture not read', e);
      return;
    }
    if (this.closed) return;
    const form = new FormData();
    form.append('file', new File([jpeg], picture.name, { type: 'image/png' }));
    form.append('token', UserUtil.getToken());
    const url = fileUploadUrl();
    debugPrint('upload to ' + url);
    const outcome = await FileUploadManager.getInstance().upload(url, form);
    debugPrint('upload reply', outcome);
    if (this.closed) return;
    if (outcome.ok) this.takePicture(String(outcome.reply.data));
    else this.services.ui.toast('上传失败' + outcome.text);
  }

  private countUpload(step: 1 | -1): void {
    this.uploading += step;
  }
}
