// Compiled-in settings. Each can be overridden at build time through the matching
// VITE_ variable; the defaults suit the development backend on this machine. A
// production build refuses to fall back on the backend, share base, WeChat and push defaults.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

// The development backend on this machine. A production build names its own backend and
// share base (scripts/build_settings.ts), so its output holds no local address.
const devBackend = import.meta.env.PROD ? '' : 'http://127.0.0.1:8787';

const testHooks = env.VITE_TEST_HOOKS === '1';
// Builds made for the browser tests let each test point the client at its own backend.
const testBase = testHooks && typeof window !== 'undefined' ? (window as unknown as { __API_BASE__?: string }).__API_BASE__ : undefined;

export const config = {
  apiBaseUrl: withTrailingSlash(testBase ?? setting(env.VITE_API_BASE_URL, `${devBackend}/`)),
  shareBaseUrl: (testBase ?? setting(env.VITE_SHARE_BASE_URL, devBackend)).replace(/\/+$/, ''),
  wechatAppId: setting(env.VITE_WECHAT_APP_ID, 'wx0000000000000000'),
  jpushAppKey: setting(env.VITE_JPUSH_APP_KEY, 'dev-jpush-app-key'),
  servicePhone: setting(env.VITE_SERVICE_PHONE, '400-000-0000'),
  homeNotice: setting(env.VITE_HOME_NOTICE, '欢迎使用工棚管理系统，比赛成绩以公棚公布为准。'),
  liveBlockedPrefix: setting(env.VITE_LIVE_BLOCKED_PREFIX, 'https://www.example.com/download'),
  ticketTitle: setting(env.VITE_TICKET_TITLE, 'VYR公棚'),
  iosPayChannel: setting(env.VITE_IOS_PAY_CHANNEL, 'com.example.pay/ios_pay'),
  // Outcome the browser stand-in of the payment plugin reports: success, fail or cancel.
  devPayOutcome: setting(env.VITE_DEV_PAY_OUTCOME, 'success'),
  isDev: env.DEV === true,
  testHooks,
  version: setting(env.VITE_APP_VERSION, '1.0.0'),
};

export function universalLink(): string {
  return `${config.apiBaseUrl}vyr/`;
}

/** Tests run the real client against a backend on a port chosen at run time. */
export function setApiBaseForTests(url: string): void {
  config.apiBaseUrl = withTrailingSlash(url);
  config.shareBaseUrl = url.replace(/\/+$/, '');
}
