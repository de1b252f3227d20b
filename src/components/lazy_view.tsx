import { useEffect, useState, type ComponentType } from 'react';
import { reportCodeFailure } from '@/platform/navigation/code_loading';
import { LoadingWidget } from './loading_widget';

export interface LazyView {
  (): React.JSX.Element;
  /** Fetches and evaluates the view's code without showing it. */
  preload: () => Promise<unknown>;
}

/**
 * A view whose code comes apart from the screen that shows it. Unlike React's `lazy`, a
 * load that failed is not kept: the member is told, the view offers to try again, and each
 * new showing of it tries again too.
 */
export function lazyView(load: () => Promise<{ default: ComponentType }>): LazyView {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const fetchView = () =>
    (loading ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function View() {
    const [attempt, setAttempt] = useState(0);
    const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(loaded ? 'loaded' : 'loading');
    useEffect(() => {
      if (loaded) return;
      let live = true;
      setState('loading');
      fetchView().then(
        () => live && setState('loaded'),
        (error: unknown) => {
          if (!live) return;
          setState('failed');
          void reportCodeFailure(error);
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    if (loaded) {
      const Loaded = loaded;
      return <Loaded />;
    }
    if (state !== 'failed') return <LoadingWidget />;
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '48px 0', flex: 1 }}>
        <button
          type="button"
          style={{ border: 0, background: 'transparent', padding: '12px 24px', color: '#1E2127', fontSize: 14 }}
          onClick={() => setAttempt((n) => n + 1)}
        >
          加载失败，点击重试
        </button>
      </div>
    );
  }
  View.preload = fetchView;
  return View;
}
