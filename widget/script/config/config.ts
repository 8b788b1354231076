/** The app's configuration: service bases, authentication addresses, store keys, reply fields and constants. */

const settings: Record<string, string> = typeof __APP_SETTINGS__ === 'undefined' ? {} : __APP_SETTINGS__;

/** A deployment setting fixed at build time; empty when not set. */
export function setting(name: string): string {
  return settings[name] ?? '';
}

/** Addresses are joined by plain concatenation, so every base must end in "/". */
function withSlash(address: string): string {
  return address && !address.endsWith('/') ? address + '/' : address;
}

/** The origin the app is served from; the stand-in server serves the app and every service on it. */
function servedOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
    ? location.origin + '/'
    : 'http://127.0.0.1:8080/';
}

/** A host setting, or the served origin when it is empty. */
function host(name: string): string {
  return withSlash(setting(name)) || servedOrigin();
}

/** The configuration on an API base and an authentication base, both ending in "/". */
export function buildConfig(baseUrl: string, loginUrl: string) {
  const webAuth = host('APP_WEB_AUTH_HOST');
  const webHost = host('APP_WEB_HOST');
  const base = '../../';
  return {
    base,
    baseUrl,
    login: {
      phone: loginUrl + 'auth/phone/login',
      logincode: loginUrl + 'user/get-login-code',
    },
    register: {
      save: loginUrl + 'user/save-user',
      getcode: loginUrl + 'user/get-code',
    },
    url: {
      stompClient: baseUrl + 'api-interaction/ws/',
      weather:
        host('APP_WEATHER_URL') +
        'weather/query?appkey=' +
        encodeURIComponent(setting('APP_WEATHER_KEY')) +
        '&city=' +
        encodeURIComponent(setting('APP_WEATHER_CITY')),
      iot: baseUrl + 'api-iot/iot/',
      iota: baseUrl + 'api-iot/iot',
      user: baseUrl + 'api-user/user/',
      cms: baseUrl + 'api-cms/',
      file: baseUrl + 'api-file/',
      local: baseUrl + 'components/',
      mlocal: baseUrl + 'mobile/components/',
      shop: baseUrl + 'api-shop/shop/',
      goods: baseUrl + 'api-goods/goods/',
      order: baseUrl + 'api-order/order/',
      interaction: baseUrl + 'api-interaction/interaction/',
      student: baseUrl + 'api-user/user/student/',
      fileUrl: baseUrl + 'api-file/file/',
      base64Upload: baseUrl + 'file/upload-base64/',
      oauth: baseUrl + 'api-oauth/',
      oa: baseUrl + 'api-oa/oa/',
      interaction2: baseUrl + 'interaction/',
    },
    loginPath:
      webAuth +
      'oauth/authorize?response_type=code&client_id=' +
      encodeURIComponent(setting('APP_CLIENT_ID')) +
      '&redirect_uri=' +
      encodeURIComponent(webHost + 'login.html'),
    registerPath: webAuth + 'auth/register?redirect_uri=' + encodeURIComponent(webHost + 'login.html'),
    loginOutUrl: webAuth + 'auth/login-out',
    qrPayUrl: webHost + 'goods/qrPay.html',
    request: { tokenName: 'token' },
    response: { statusName: 'code', statusCode: { ok: 0, logout: 1001 }, msgName: 'msg', dataName: 'data' },
    indPage: ['/view/login/login.html'],
    key: {
      stu: 'stuinfo',
      receiveUser: 'receiveuser',
      user: 'USERS',
      userInfo: 'USERINFOS',
      token: 'TOKENS',
      subUserInfo: 'SUBUSERINFOS',
      accessToken: 'ACCESSTOKENS',
      appointmentDetails: 'APPOINTMENTDETAILS',
      replyRecipient: 'REPLYRECIPIENT',
      fbRecipient: 'FBRECIPIENT',
      rollcall: 'ROLLCALL',
      activeDetail: 'ACTICEDETAIL',
      goodsDetail: 'GOODSDETAIL',
      orderDetail: 'ORDERDETAIL',
      artType: 'ARTTYPE',
      orderGoods: 'ORDERGOODS',
      infoMessage: 'INFOMESSAGE',
      replyMessage: 'REPLYMESSAGE',
      childrenInfo: 'CHILDRENINFO',
      enteredType: 'enteredType',
      /** The order line an older order list hands to its detail page. */
      goodDetails: 'GOODDETAILS',
    },
    isNormal: { toSchoolTime: '08:00', leaveSchoolTime: '18:00' },
    subUserCount: { count: 5 },
    detail: { url: baseUrl + 'details/' },
    editerReplace: 'shop-editer-file-replace-2000',
    publicSalt: setting('APP_PUBLIC_SALT'),
    salt: setting('APP_SALT'),
    loading: `<div class="app-loading"><img src="${base}image/loading-2.gif" alt=""><p>请稍等</p></div>`,
  };
}

export type AppConfig = ReturnType<typeof buildConfig>;

const baseUrl = host('APP_BASE_URL');
/** Where the authentication service runs behind the API server, its base is the API's "api-oauth/". */
const loginUrl = withSlash(setting('APP_LOGIN_URL')) || baseUrl + 'api-oauth/';
export const config: AppConfig = buildConfig(baseUrl, loginUrl);

/** Deployment values that are not members of `config` (widget identifier, mini program, ...). */
export const appSettings = {
  widgetId: setting('APP_WIDGET_ID'),
  assessMiniProgramId: setting('APP_ASSESS_MINI_PROGRAM_ID'),
  /** Where the theatre's performances take place (the ticket orders' "演出地址"). */
  theatreAddress: setting('APP_THEATRE_ADDRESS'),
  /** Where the teacher profile mock-up's avatar control posts; empty: the file service's upload address. */
  profileMockupUploadUrl: setting('APP_PROFILE_MOCKUP_UPLOAD_URL'),
  /** The description and the linked page of a shop item's WeChat share. */
  shareDescription: setting('APP_SHARE_DESCRIPTION'),
  shareUrl: setting('APP_SHARE_URL'),
};

declare global {
  interface Window {
    config: AppConfig;
  }
}

if (typeof window !== 'undefined') window.config = config;
