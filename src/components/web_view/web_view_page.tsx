import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav, type RouteArgs, type RouteInstance } from '@/platform/navigation/nav';
import { useRoute } from '@/platform/navigation/router_view';
import { ErrorBoundary } from '@/app/error_boundary';
import { SvgIcon } from '@/components/svg_icon';
import { NativeBridge, httpUrl, newWebViewTarget } from './native_bridge';
import styles from './web_view_page.module.css';

/**
 * What this page needs of its frame: how far it can go back, and going back. A page of
 * another origin hides its address, so navigations are told apart by the window's
 * history length: a followed link adds an entry, going back does not.
 */
class FrameHistory {
  depth = 0;
  private loads = 0;
  private goingBack = false;
  private lastLength = 0;

  onLoad(historyLength: number): void {
    this.loads += 1;
    if (this.loads > 1) {
      if (this.goingBack) this.depth = Math.max(0, this.depth - 1);
      else if (historyLength > this.lastLength) this.depth += 1;
      // The browser's own back button moved the frame.
      else this.depth = Math.max(0, this.depth - 1);
    }
    this.goingBack = false;
    this.lastLength = historyLength;
  }

  /** One page back inside the frame. The frame's history is part of the window's, so the window's back reaches it. */
  back(frame: HTMLIFrameElement): void {
    this.goingBack = true;
    try {
      frame.contentWindow?.history.back();
    } catch {
      // A page of another origin keeps its history to itself.
      window.history.back();
    }
  }
}

function Frame({ url, frameRef, onLoad }: { url: unknown; frameRef: React.RefObject<HTMLIFrameElement | null>; onLoad: () => void }) {
  const address = httpUrl(url);
  if (address === null) throw new Error('webView needs an http(s) "url"');
  // A frame of our own origin with scripts and same-origin rights could lift its sandbox.
  const sameOrigin = new URL(address).origin === window.location.origin;
  return (
    <iframe
      ref={frameRef}
      className={styles.frame}
      src={address}
      title="webView"
      sandbox={`allow-scripts allow-forms${sameOrigin ? '' : ' allow-same-origin'}`}
      referrerPolicy="no-referrer"
      onLoad={onLoad}
    />
  );
}

function isTop(route: RouteInstance | null): boolean {
  return route !== null && Nav.stack[Nav.stack.length - 1] === route;
}

/** The in-app browser: a slim header (back in the page's history, or close) over the page at "url". */
const WebViewPage = observer(function WebViewPage() {
  const route = useRoute();
  const [args] = useState<RouteArgs | undefined>(() => route?.args ?? Nav.arguments);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [history] = useState(() => new FrameHistory());
  const [depth, setDepth] = useState(0);
  const [created, setCreated] = useState(false);
  const top = isTop(route);

  useEffect(() => {
    const bridge = new NativeBridge(() => frameRef.current?.contentWindow ?? null, {
      newWebView: (data) => {
        const url = newWebViewTarget(data);
        if (url === null) throw new Error('newWebView without an http(s) url');
        void Nav.push(WebViewPage, '/webView', { url });
      },
    });
    const onMessage = (event: MessageEvent) => {
      bridge.handle({ source: event.source, origin: event.origin, data: event.data });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const goBack = () => {
    const frame = frameRef.current;
    if (!frame || !created) return;
    if (history.depth > 0) history.back(frame);
    else close();
  };
  const removeBackOverlay = useRef<(() => void) | null>(null);
  const close = () => {
    removeBackOverlay.current?.();
    if (route) Nav.close(route);
  };

  // The back key goes back in the page's history first, while this page is on top.
  useEffect(() => {
    if (!top || depth === 0) return undefined;
    // Not a dialog: nothing to close when the sign-in is lost.
    const remove = Nav.addOverlay(
      () => {
        remove();
        const frame = frameRef.current;
        if (frame) history.back(frame);
      },
      () => {},
    );
    removeBackOverlay.current = remove;
    return () => {
      remove();
      removeBackOverlay.current = null;
    };
  }, [top, depth, history]);

  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label="返回" aria-disabled={!created} onClick={goBack}>
          <SvgIcon path="assets/icons/jiantou_zuo.svg" height="calc(50 * var(--h))" width="calc(50 * var(--h))" />
        </button>
        <button type="button" className={styles.close} onClick={close}>
          关闭
        </button>
      </header>
      <div className={styles.body}>
        <ErrorBoundary>
          <Frame
            url={args?.url}
            frameRef={frameRef}
            onLoad={() => {
              setCreated(true);
              history.onLoad(window.history.length);
              setDepth(history.depth);
            }}
          />
        </ErrorBoundary>
      </div>
    </div>
  );
});

export default WebViewPage;
