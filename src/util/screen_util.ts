/**
 * Scales the 1080 x 1920 design to the screen: widths by width / 1080, heights by
 * height / 1920 (the height never taken below 700), fonts by the smaller ratio.
 * The ratios are published as CSS variables (--w, --h, --sp) for the stylesheets.
 */
export class ScreenUtil {
  static widthRatio = 1;
  static heightRatio = 1;
  static fontRatio = 1;
  static screenWidth = 1080;
  static screenHeight = 1920;

  static update(width: number, height: number): void {
    ScreenUtil.screenWidth = width;
    ScreenUtil.screenHeight = Math.max(height, 700);
    ScreenUtil.widthRatio = width / 1080;
    ScreenUtil.heightRatio = ScreenUtil.screenHeight / 1920;
    ScreenUtil.fontRatio = Math.min(ScreenUtil.widthRatio, ScreenUtil.heightRatio);
    if (typeof document !== 'undefined') {
      const style = document.documentElement.style;
      style.setProperty('--w', `${ScreenUtil.widthRatio}px`);
      style.setProperty('--h', `${ScreenUtil.heightRatio}px`);
      style.setProperty('--sp', `${ScreenUtil.fontRatio}px`);
      style.setProperty('--sw', `${width}px`);
      style.setProperty('--sh', `${ScreenUtil.screenHeight}px`);
    }
  }

  static install(): void {
    const apply = () => ScreenUtil.update(window.innerWidth, window.innerHeight);
    apply();
    window.addEventListener('resize', apply);
  }

  static w(n: number): number {
    return n * ScreenUtil.widthRatio;
  }

  static h(n: number): number {
    return n * ScreenUtil.heightRatio;
  }

  static sp(n: number): number {
    return n * ScreenUtil.fontRatio;
  }
}
