import { useEffect, useRef, useState } from 'react';
import { LoadingWidget } from '@/components/loading_widget';
import { FlatAppBar } from './visit_widgets';
import { isMediaUrl } from './visit_media';
import styles from './my_video_play.module.css';

/** Prepares the player: resolves once the video at `url` can play, fails for an absent or unplayable one. */
export function genPlayerWidget(video: HTMLVideoElement, url: string | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    if (!isMediaUrl(url)) {
      reject(new Error('no playable address'));
      return;
    }
    const done = (ok: boolean) => {
      video.removeEventListener('loadeddata', onReady);
      video.removeEventListener('error', onError);
      if (ok) resolve();
      else reject(new Error('video cannot be opened'));
    };
    const onReady = () => done(true);
    const onError = () => done(false);
    video.addEventListener('loadeddata', onReady);
    video.addEventListener('error', onError);
    video.src = url;
    video.load();
  });
}

/** Stops the video and lets the browser drop its data and connection. */
export function releaseVideo(video: HTMLVideoElement): void {
  video.pause();
  video.removeAttribute('src');
  video.load();
}

async function start(video: HTMLVideoElement): Promise<void> {
  try {
    await video.play();
  } catch {
    // Where sound may not start by itself, start muted rather than not at all.
    video.muted = true;
    await video.play().catch(() => undefined);
  }
}

type Phase = 'loading' | 'ready' | 'failed';

/** Plays one video, looping, with the browser's own controls (full screen, mute, speed). */
export function MyVideoPlay({ url }: { url?: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  const [phase, setPhase] = useState<Phase>('loading');

  useEffect(() => {
    const video = ref.current;
    if (!video) return undefined;
    let alive = true;
    setPhase('loading');
    genPlayerWidget(video, url).then(
      () => {
        if (!alive) return;
        setPhase('ready');
        void start(video);
      },
      () => {
        if (alive) setPhase('failed');
      },
    );
    return () => {
      alive = false;
      releaseVideo(video);
    };
  }, [url]);

  return (
    <div className={styles.page}>
      <FlatAppBar title="视频详情" />
      <div className={styles.body}>
        {phase === 'loading' && <LoadingWidget />}
        <video ref={ref} className={styles.video} controls loop playsInline preload="auto" hidden={phase !== 'ready'} data-testid="visit-video" />
      </div>
    </div>
  );
}

MyVideoPlay.routeName = '/my/MyVideoPlay';

export default MyVideoPlay;
