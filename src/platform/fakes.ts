// Fakes of the platform ports for tests: they record what they were asked.
import type { Ports } from './ports';

export interface FakeLog {
  calls: { port: string; args: unknown[] }[];
}

export function fakePorts(): { ports: Ports; log: FakeLog } {
  const log: FakeLog = { calls: [] };
  const rec =
    <A extends unknown[], R>(port: string, result: R) =>
    (...args: A): R => {
      log.calls.push({ port, args });
      return result;
    };
  let recording = false;
  const ports: Ports = {
    audioPlayer: () => ({ playing: false, play: rec('audio.play', Promise.resolve()), stop: rec('audio.stop', undefined) }),
    wavRecorder: () => ({
      get recording() {
        return recording;
      },
      start: async () => {
        recording = true;
        log.calls.push({ port: 'recorder.start', args: [] });
      },
      stop: async () => {
        recording = false;
        log.calls.push({ port: 'recorder.stop', args: [] });
        return { blob: new Blob([new Uint8Array(44)], { type: 'audio/wav' }), durationMs: 1000 };
      },
      cancel: () => {
        recording = false;
      },
    }),
    permissions: { check: rec('permissions.check', Promise.resolve('granted')), request: rec('permissions.request', Promise.resolve('granted')) },
    device: {
      osRelease: rec('device.osRelease', Promise.resolve('13')),
      versionName: rec('device.versionName', Promise.resolve('1.0.0')),
      buildNumber: rec('device.buildNumber', Promise.resolve('1')),
      packageName: rec('device.packageName', Promise.resolve('com.quayvo.app')),
      vendorId: rec('device.vendorId', Promise.resolve('FAKE-VENDOR-ID')),
    },
    pictures: {
      pickOne: rec('pictures.pickOne', Promise.resolve({ name: 'album.png', bytes: new Blob([new Uint8Array(64)], { type: 'image/png' }) })),
      toJpeg: (picture: Blob, quality: number, min?: { width: number; height: number }) => {
        log.calls.push({ port: 'pictures.toJpeg', args: [picture.size, quality, min] });
        return Promise.resolve(new Blob([new Uint8Array(16)], { type: 'image/jpeg' }));
      },
    },
    clipboard: { copy: rec('clipboard.copy', Promise.resolve()) },
    dialler: { canOpen: rec('dialler.canOpen', Promise.resolve(true)), open: rec('dialler.open', Promise.resolve()) },
    browser: { open: rec('browser.open', Promise.resolve()) },
    wechat: {
      isInstalled: rec('wechat.isInstalled', Promise.resolve(true)),
      register: rec('wechat.register', Promise.resolve(true)),
      pay: rec('wechat.pay', Promise.resolve({ errCode: 0 })),
      shareWebPage: rec('wechat.share', Promise.resolve(true)),
    },
    alipay: { pay: rec('alipay.pay', Promise.resolve({ resultStatus: '9000' })), auth: rec('alipay.auth', Promise.resolve({ resultStatus: '9000' })) },
    iap: {
      isAvailable: rec('iap.isAvailable', Promise.resolve(true)),
      queryProducts: rec('iap.queryProducts', Promise.resolve([])),
      buyConsumable: rec('iap.buy', Promise.resolve()),
      onPurchase: () => () => {},
      complete: rec('iap.complete', Promise.resolve()),
    },
    update: { init: rec('update.init', Promise.resolve()), update: rec('update.update', Promise.resolve()) },
    appExit: { exit: rec('appExit.exit', undefined) },
    brightness: { current: () => 'light' },
    audioSession: { configure: rec('audioSession.configure', Promise.resolve()) },
  };
  return { ports, log };
}
