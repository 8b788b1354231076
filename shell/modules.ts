/**
 * Stand-ins for the native modules pages load by name. Each does what a browser can (microphone, camera,
 * a viewer) or shows a sheet in place of the outside app (WeChat, the payment apps), and every call is
 * recorded for tests.
 */
import type {
  AliPayPlusModule,
  PayResult,
  PhotoBrowserModule,
  RecMp3Module,
  WxModule,
  WxPayModule,
  ZyBaiduFaceModule,
} from '../widget/script/container/modules';
import { chooseFile } from '../widget/script/container/device';
import { el, type Sheets } from './ui';

export type PayOutcome = 'success' | 'cancel' | 'fail';

/** A picture a test has chosen in advance, as the file chooser would give it. */
export interface PresetPicture {
  /** The file's name. */
  name: string;
  /** Its type, as "image/png". */
  mimeType: string;
  /** The file's bytes in base64 (a data URL is accepted too). */
  base64: string;
}

export interface ModuleCall {
  /** Module name, as "wxPay". */
  module: string;
  /** Method called. */
  method: string;
  /** Its arguments, copied (callbacks as "[function]"). */
  args: unknown[];
}

export interface ModuleContext {
  /** Where the stand-ins ask the person. */
  sheets: Sheets;
  /** Where the full-screen viewer goes. */
  viewerLayer: HTMLElement;
  /** Keeps a call for the records. */
  record(call: ModuleCall): void;
  /** The payment outcome a test preset; null lets the person choose on the sheet. */
  payOutcome(): PayOutcome | null;
  /** The picture a test preset, 'cancel' for a cancelled pick, null to ask the person. */
  presetPicture(): PresetPicture | 'cancel' | null;
  /** Shows a passing note that nothing waits for. */
  note(kind: string, title: string, lines: string[]): void;
}

export function presetBlob(preset: PresetPicture): Blob {
  const base64 = preset.base64.replace(/^data:[^,]*,/, '');
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: preset.mimeType });
}

/** A picture as a PNG data URL, whatever its format. */
export async function toPng(blob: Blob): Promise<string> {
  const bitmap = await createImageBitmap(blob);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  return canvas.toDataURL('image/png');
}

const PAY_CODES: Record<'wxPay' | 'aliPayPlus', Record<PayOutcome, string>> = {
  // WeChat Pay: 0 paid, -2 cancelled by the person, -1 any failure.
  wxPay: { success: '0', cancel: '-2', fail: '-1' },
  // Alipay: 9000 paid, 6001 cancelled, 4000 failed.
  aliPayPlus: { success: '9000', cancel: '6001', fail: '4000' },
};

const FAILURE_TEXT: Record<PayOutcome, string> = { success: '', cancel: '用户取消支付', fail: '支付失败' };

/** Where the sandbox tells the order service that a payment went through, as a payment provider notifies a merchant. */
export const SANDBOX_NOTIFY = '/sandbox/pay/notify';

/** Reports a completed payment to the order service; whether it took it (an unknown or settled payment is refused). */
async function notifyPaid(ref: string): Promise<boolean> {
  if (!ref) return false;
  try {
    const res = await fetch(new URL(SANDBOX_NOTIFY, location.href), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ref, result: 'SUCCESS' }),
    });
    return res.ok;
  } catch {
    return false;
  }
}

/** What the Alipay sheet shows of an order text: its subject and amount, or the text itself. */
function alipayLines(orderInfo: string): string[] {
  try {
    const content = JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? '') as { subject?: string; total_amount?: string };
    return [content.subject ?? '', `¥${content.total_amount ?? ''}`];
  } catch {
    return [orderInfo];
  }
}

/** The trade number inside an Alipay order text ("out_trade_no=..."). */
function alipayRef(orderInfo: string): string {
  return new URLSearchParams(orderInfo).get('out_trade_no') ?? '';
}

/**
 * A payment on the sandbox sheet (or the preset outcome). A chosen success counts only once the order service
 * has taken the notify for that payment; otherwise the wallet reports a failure, so no unpaid order is
 * reported paid.
 */
async function pay(ctx: ModuleContext, module: 'wxPay' | 'aliPayPlus', ref: string, lines: string[]): Promise<PayResult> {
  const preset = ctx.payOutcome();
  const chosen =
    preset ??
    (await ctx.sheets.show<PayOutcome>(
      module,
      module === 'wxPay' ? '微信支付（沙箱）' : '支付宝（沙箱）',
      lines.map((line) => el('div', {}, line)),
      [
        { text: '支付成功', value: 'success', primary: true },
        { text: '取消支付', value: 'cancel' },
        { text: '支付失败', value: 'fail' },
      ],
      'cancel',
    ));
  const outcome: PayOutcome = chosen === 'success' && !(await notifyPaid(ref)) ? 'fail' : chosen;
  const code = PAY_CODES[module][outcome];
  const result: PayResult = { code, status: outcome === 'success' };
  if (module === 'wxPay') result.error = outcome === 'success' ? null : { code, msg: FAILURE_TEXT[outcome] };
  return result;
}

function wx(ctx: ModuleContext): WxModule {
  return {
    shareWebpage(options) {
      ctx.note('wx', options.scene === 'timeline' ? '已分享到朋友圈' : '已分享给微信好友', [
        options.title,
        options.description ?? '',
        options.contentUrl,
      ]);
      return Promise.resolve({ status: true });
    },
    launchMiniProgram(options) {
      ctx.note('wx', '已打开小程序', [options.miniProgramId, options.path, options.miniProgramType]);
      return Promise.resolve({ status: true });
    },
  };
}

function recMp3(): RecMp3Module {
  let recorder: MediaRecorder | null = null;
  let chunks: Blob[] = [];
  let startedAt = 0;
  const release = () => {
    recorder?.stream.getTracks().forEach((t) => t.stop());
    recorder = null;
  };
  return {
    async start() {
      release();
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      chunks = [];
      recorder = new MediaRecorder(stream);
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      recorder.start();
      startedAt = performance.now();
    },
    stop() {
      const active = recorder;
      if (!active) return Promise.reject(new Error('not recording'));
      return new Promise((resolve) => {
        active.onstop = () => {
          const blob = new Blob(chunks, { type: active.mimeType || 'audio/webm' });
          const duration = Math.round((performance.now() - startedAt) / 100) / 10;
          release();
          resolve({ blob, duration, path: URL.createObjectURL(blob) });
        };
        active.stop();
      });
    },
    cancel() {
      if (recorder && recorder.state !== 'inactive') {
        recorder.onstop = null;
        recorder.stop();
      }
      release();
      chunks = [];
    },
  };
}

type ViewerOptions = Parameters<PhotoBrowserModule['open']>[0];
type ViewerCallback = Parameters<PhotoBrowserModule['open']>[1];

const LONG_PRESS_MS = 600;

/**
 * The full-screen viewer. A tap on either third moves to the picture before or after; a tap in the middle
 * is reported to the page's callback (or closes the viewer when there is none); holding the picture is a
 * long press; a double tap zooms when zooming is on; the back key closes it.
 */
export class PhotoViewer implements PhotoBrowserModule {
  private node: HTMLElement | null = null;

  constructor(private readonly layer: HTMLElement) {}

  get isOpen(): boolean {
    return this.node !== null;
  }

  open(options: ViewerOptions, callback?: ViewerCallback): void {
    this.close();
    const images = options.images;
    if (images.length === 0) return;
    let index = Math.min(Math.max(options.activeIndex ?? 0, 0), images.length - 1);
    const img = el('img', { alt: '' });
    const count = el('div', { class: 'viewer-count' });
    const show = () => {
      const src = images[index] ?? '';
      count.textContent = `${index + 1}/${images.length}`;
      if (!options.placeholderImg) {
        img.src = src;
        return;
      }
      img.src = options.placeholderImg;
      const loader = new Image();
      loader.onload = () => {
        if (images[index] === src) img.src = src;
      };
      loader.src = src;
    };
    const node = el('div', { class: 'viewer', role: 'dialog' }, img, count);
    if (options.bgColor) node.style.background = options.bgColor;
    let pressTimer: ReturnType<typeof setTimeout> | undefined;
    let longPressed = false;
    node.addEventListener('pointerdown', () => {
      longPressed = false;
      pressTimer = setTimeout(() => {
        longPressed = true;
        callback?.({ eventType: 'longPress', index });
      }, LONG_PRESS_MS);
    });
    const endPress = () => clearTimeout(pressTimer);
    node.addEventListener('pointerup', endPress);
    node.addEventListener('pointerleave', endPress);
    node.addEventListener('click', (event) => {
      if (longPressed) return;
      const third = node.clientWidth / 3;
      if (event.offsetX < third && index > 0) index--;
      else if (event.offsetX > 2 * third && index < images.length - 1) index++;
      else if (callback) return callback({ eventType: 'click', index });
      else return this.close();
      show();
    });
    if (options.zoomEnabled) node.addEventListener('dblclick', () => img.classList.toggle('zoomed'));
    show();
    this.node = node;
    this.layer.append(node);
  }

  close(): void {
    this.node?.remove();
    this.node = null;
  }

  /** The picture shown and its place, for tests. */
  state(): { src: string; index: string } | null {
    if (!this.node) return null;
    return {
      src: this.node.querySelector('img')?.src ?? '',
      index: this.node.querySelector('.viewer-count')?.textContent ?? '',
    };
  }
}

/** Takes a face picture: from the camera where the browser has one, else a picked picture; a PNG data URL, or null. */
async function captureFace(ctx: ModuleContext): Promise<string | null> {
  const preset = ctx.presetPicture();
  if (preset === 'cancel') return null;
  if (preset) return toPng(presetBlob(preset));
  let stream: MediaStream | null = null;
  const video = el('video', { class: 'face-video', autoplay: '', playsinline: '' });
  video.muted = true;
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'user' } });
    video.srcObject = stream;
  } catch {
    // No camera: the person can still pick a picture.
  }
  const choice = await ctx.sheets.show<'shoot' | 'pick' | 'cancel'>(
    'zyBaiduFace',
    '人脸采集',
    [video, el('div', {}, stream ? '请正对摄像头' : '未找到摄像头，可选择一张照片')],
    [
      ...(stream ? [{ text: '拍照', value: 'shoot' as const, primary: true }] : []),
      { text: '选择图片', value: 'pick' },
      { text: '取消', value: 'cancel' },
    ],
    'cancel',
  );
  try {
    if (choice === 'shoot' && stream) {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth || 480;
      canvas.height = video.videoHeight || 640;
      canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
      return canvas.toDataURL('image/png');
    }
    if (choice === 'pick') {
      const file = await chooseFile(document, { sourceType: 'album', mediaValue: 'pic' });
      return file ? toPng(file) : null;
    }
    return null;
  } finally {
    stream?.getTracks().forEach((t) => t.stop());
  }
}

/**
 * The face module: a capture is kept as a file of the phone ("fs://face/<n>.png") whose path `getPic` answers;
 * `pictureToBase64` reads such a file back. The files live as long as the shell.
 */
function zyBaiduFace(ctx: ModuleContext, files: Map<string, string>): ZyBaiduFaceModule {
  return {
    async getPic() {
      const png = await captureFace(ctx);
      if (!png) return {};
      const path = `fs://face/${files.size + 1}.png`;
      files.set(path, png);
      return { result: path };
    },
    pictureToBase64(options) {
      const png = files.get(options.filePath);
      return Promise.resolve(png ? { result: png.replace(/^data:[^,]*,/, '') } : {});
    },
  };
}

/** Records every call of a module's methods before it runs. */
function recorded<T extends object>(name: string, impl: T, ctx: ModuleContext): T {
  return new Proxy(impl, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof value !== 'function' || typeof key !== 'string') return value;
      return (...args: unknown[]) => {
        ctx.record({ module: name, method: key, args: cloneArgs(args) });
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
}

/** Arguments as data: a callback shows as "[function]", anything else that cannot be copied as "[object]". */
function cloneArgs(args: unknown[]): unknown[] {
  return args.map((arg) => {
    if (typeof arg === 'function') return '[function]';
    try {
      return structuredClone(arg);
    } catch {
      return '[object]';
    }
  });
}

/** The module stand-ins of one shell; the recorder is one, like the microphone. */
export class ModuleStandins {
  private readonly recorder: RecMp3Module;
  /** Face captures by their phone path. */
  private readonly faceFiles = new Map<string, string>();

  constructor(
    private readonly ctx: ModuleContext,
    private readonly viewer: PhotoViewer,
  ) {
    this.recorder = recorded('recMp3', recMp3(), ctx);
  }

  /** The stand-in of a module for a page, or null for a name the container does not know. */
  get(name: string, resolve: (url: string) => string): unknown {
    const ctx = this.ctx;
    switch (name) {
      case 'wx':
        return recorded(name, wx(ctx), ctx);
      case 'wxPay': {
        const module: WxPayModule = {
          payOrder: (params) =>
            pay(
              ctx,
              'wxPay',
              params.orderId,
              Object.entries(params).map(([k, v]) => `${k}: ${String(v)}`),
            ),
        };
        return recorded(name, module, ctx);
      }
      case 'aliPayPlus': {
        const module: AliPayPlusModule = { payOrder: (params) => pay(ctx, 'aliPayPlus', alipayRef(params.orderInfo), alipayLines(params.orderInfo)) };
        return recorded(name, module, ctx);
      }
      case 'recMp3':
        return this.recorder;
      case 'photoBrowser': {
        // Pictures are addressed relative to the page that opens the viewer.
        const module: PhotoBrowserModule = {
          open: (options, callback) => this.viewer.open({ ...options, images: options.images.map(resolve) }, callback),
          close: () => this.viewer.close(),
        };
        return recorded(name, module, ctx);
      }
      case 'zyBaiduFace':
        return recorded(name, zyBaiduFace(ctx, this.faceFiles), ctx);
      default:
        return null;
    }
  }
}
