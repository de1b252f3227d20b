/*
 * Drives the video player through its loading, ready and failed phases without real playback. The
 * media methods are replaced by spies, and the tests fire the loadeddata and error events
 * themselves to settle the promise the component waits on. What is checked is the loading text,
 * the state of the video element and the calls made on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MyVideoPlay } from './my_video_play';
import { actAndSettle } from '@/test_support/act';

const URL = 'http://127.0.0.1:9/uploads/visit.webm';

/**
 * The spies sit on the prototype, so they must be installed before render, whose effect already
 * calls load(). play resolves, which keeps the player off its muted second attempt.
 */
function mediaSpies() {
  return {
    play: vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined),
    pause: vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {}),
    load: vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {}),
  };
}

afterEach(() => {
  // Unmounting calls pause() and load(), so it has to come before the spies are removed.
  cleanup();
  vi.restoreAllMocks();
});

describe('video player', () => {
  it('shows the loading text until the video is ready, then plays it looping with controls', async () => {
    const { play } = mediaSpies();
    render(<MyVideoPlay url={URL} />);
    const video = screen.getByTestId<HTMLVideoElement>('visit-video');
    expect(screen.getByText('努力加载中...')).toBeTruthy();
    expect(video.hidden).toBe(true);
    expect(video.getAttribute('src')).toBe(URL);
    await actAndSettle(() => {
      fireEvent(video, new Event('loadeddata'));
    });
    expect(screen.queryByText('努力加载中...')).toBeNull();
    expect([video.hidden, video.loop, video.controls]).toEqual([false, true, true]);
    expect(play).toHaveBeenCalled();
  });

  it('stops and releases the video when the page closes', async () => {
    const { pause, load } = mediaSpies();
    const view = render(<MyVideoPlay url={URL} />);
    const video = screen.getByTestId<HTMLVideoElement>('visit-video');
    await actAndSettle(() => {
      fireEvent(video, new Event('loadeddata'));
    });
    // Preparing the video has already called load() once; clearing the count leaves just the call
    // made on release.
    load.mockClear();
    view.unmount();
    expect(pause).toHaveBeenCalled();
    expect(video.hasAttribute('src')).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['opened by its route, without an address', undefined],
    ['given an address that is not http(s)', 'javascript:alert(1)'],
  ])('%s: the loading text, then an empty body', async (_, url) => {
    mediaSpies();
    render(<MyVideoPlay url={url} />);
    const video = screen.getByTestId<HTMLVideoElement>('visit-video');
    // No event is needed: the address is refused at once, and the empty act lets that rejection
    // reach the component's state.
    await actAndSettle(() => {});
    expect(screen.queryByText('努力加载中...')).toBeNull();
    expect(video.hidden).toBe(true);
    expect(video.hasAttribute('src')).toBe(false);
    expect(screen.getByRole('heading', { name: '视频详情' })).toBeTruthy();
  });

  it('an unplayable video leaves the body empty', async () => {
    mediaSpies();
    render(<MyVideoPlay url={URL} />);
    const video = screen.getByTestId<HTMLVideoElement>('visit-video');
    await actAndSettle(() => {
      fireEvent(video, new Event('error'));
    });
    expect(screen.queryByText('努力加载中...')).toBeNull();
    expect(video.hidden).toBe(true);
  });
});
