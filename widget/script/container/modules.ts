/** Native modules that pages load with container.require(name). */

export interface WxModule {
  /** Shares a web page to a WeChat session (0) or the moments timeline (1). */
  shareWebpage(options: { scene: 'session' | 'timeline'; title: string; description?: string; thumb?: string; contentUrl: string }): Promise<{ status: boolean }>;
  /** Launches a mini program by id with a path (query included) and version type. */
  launchMiniProgram(options: { miniProgramId: string; path: string; miniProgramType: 'release' | 'test' | 'preview' }): Promise<{ status: boolean }>;
}

export interface PayResult {
  /** The module's own result code ("9000" Alipay success; "0" WeChat Pay success, "-2" cancel, "-1" failure). */
  code: string;
  /** True only when the payment went through. */
  status: boolean;
  /** WeChat Pay: why it did not go through (its `code` as the result's), null on success. */
  error?: { code: string; msg: string } | null;
}

/** The request of the WeChat Pay module, built from the order service's "WX_APP" parameters. */
export interface WxPayRequest {
  apiKey: string;
  /** The prepay id. */
  orderId: string;
  mchId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
}

export interface WxPayModule {
  /** Pays with the request built from the parameters the order service returned for "WX_APP". */
  payOrder(params: WxPayRequest): Promise<PayResult>;
}

export interface AliPayPlusModule {
  /** Pays with the order text the order service returned for "ALIPAY_MOBILE". */
  payOrder(params: { orderInfo: string }): Promise<PayResult>;
}

export interface RecMp3Module {
  /** Starts recording from the microphone. */
  start(): Promise<void>;
  /** Stops recording; resolves with the recording. */
  stop(): Promise<{ blob: Blob; duration: number; path: string }>;
  /** Stops and drops the recording. */
  cancel(): void;
}

/** What the picture viewer reports: a tap ("click") or a long press ("longPress") on the picture. */
export interface PhotoBrowserEvent {
  eventType: 'click' | 'longPress' | string;
  index?: number;
}

export interface PhotoBrowserModule {
  /** Shows pictures full screen from `activeIndex`; `callback` hears taps and long presses where the viewer reports them. */
  open(
    options: { images: string[]; activeIndex?: number; placeholderImg?: string; bgColor?: string; zoomEnabled?: boolean },
    callback?: (event: PhotoBrowserEvent) => void,
  ): void;
  close(): void;
}

/** What the face module answers; `result` is missing when nothing was captured or no file was found. */
export interface FaceModuleResult {
  result?: string;
}

export interface ZyBaiduFaceModule {
  /** Captures a face picture and answers its file path in `result` (no `result` when the person cancels). */
  getPic(options: { filePath: string }): Promise<FaceModuleResult>;
  /** Answers the base64 text (no data-URL prefix) of the picture at `filePath` in `result`. */
  pictureToBase64(options: { filePath: string }): Promise<FaceModuleResult>;
}

export interface NativeModules {
  wx: WxModule;
  wxPay: WxPayModule;
  aliPayPlus: AliPayPlusModule;
  recMp3: RecMp3Module;
  photoBrowser: PhotoBrowserModule;
  zyBaiduFace: ZyBaiduFaceModule;
}
