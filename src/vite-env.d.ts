/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SHARE_BASE_URL?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_HOME_NOTICE?: string;
  readonly VITE_LIVE_BLOCKED_PREFIX?: string;
  readonly VITE_TICKET_TITLE?: string;
  readonly VITE_IOS_PAY_CHANNEL?: string;
  readonly VITE_DEV_PAY_OUTCOME?: string;
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_APP_VERSION?: string;
}

declare module '*.module.css' {
  const classes: Record<string, string>;
  export default classes;
}

// React's scheduler ships without types; the start-up sets how long its slices of work run.
declare module 'scheduler' {
  /** Frames per second the scheduler yields at (0 < fps <= 125); 0 restores its own 5 ms slices. */
  export function unstable_forceFrameRate(fps: number): void;
}
