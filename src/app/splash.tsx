import { assetUrl } from '@/components/asset';

export function Splash() {
  const dark = typeof window !== 'undefined' && window.matchMedia?.('(prefers-color-scheme: dark)').matches;
  return (
    <div
      data-testid="splash"
      style={{ position: 'absolute', inset: 0, background: dark ? '#042A49' : '#E1F5FE', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={assetUrl(dark ? 'assets/images/splash_dark.png' : 'assets/images/splash.png')} alt="" style={{ maxWidth: '100%', maxHeight: '100%' }} />
    </div>
  );
}
