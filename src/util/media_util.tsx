import type { ReactNode } from 'react';
import { SvgIcon } from '../components/svg_icon';

/** Placeholder part of the media helpers; the rest lands with the pickers. */
export class MediaUtil {
  private static _instance: MediaUtil | undefined;

  static get instance(): MediaUtil {
    MediaUtil._instance ??= new MediaUtil();
    return MediaUtil._instance;
  }

  /** The picture for a missing image. */
  notfoundImage({ svgPath = 'assets/icons/tupian.svg' }: { svgPath?: string } = {}): ReactNode {
    return <SvgIcon path={svgPath} width="100%" height="100%" />;
  }
}
