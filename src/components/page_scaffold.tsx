import type { ReactNode } from 'react';
import { WidgetUtil } from '@/util/widget_util';

interface Props {
  title?: ReactNode;
  /** Replaces the white app bar. */
  appBar?: ReactNode;
  actions?: ReactNode;
  bottom?: ReactNode;
  children?: ReactNode;
  background?: string;
  /** The body scrolls by itself (default); false lets the child manage scrolling. */
  scroll?: boolean;
}

/** A page: app bar on top, scrolling body, optional bottom bar. */
export function PageScaffold({ title, appBar, actions, bottom, children, background = '#F5F5F5', scroll = true }: Props) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background }}>
      {appBar ?? (title !== undefined ? WidgetUtil.getWhiteAppBar(title, actions) : null)}
      <div
        className="page-body"
        style={{ flex: 1, minHeight: 0, overflowY: scroll ? 'auto' : 'hidden', display: 'flex', flexDirection: 'column', WebkitOverflowScrolling: 'touch' }}
      >
        {children}
      </div>
      {bottom}
    </div>
  );
}
