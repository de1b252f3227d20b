/*
 * Pins the addresses built for a race, a bird and a member, and that a missing id or link stops
 * sharing early.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { ShareUtil } from './share_util';

describe('share links', () => {
  // In the last row & and # are percent-encoded; left as they are, they would end the id and start
  // a parameter or a fragment.
  it.each([
    ['a race', (id: string) => ShareUtil.matchLink(id), '2001', '/h5/dist/?id=2001'],
    ['a bird', (id: string) => ShareUtil.birdLink(id), '70001', '/h5/dist/?page=5&id=70001'],
    ['a member', (id: string) => ShareUtil.gradesLink(id), '1001', '/h5/dist/?page=4&id=1001'],
    ['an id with reserved characters', (id: string) => ShareUtil.matchLink(id), '7&page=1#x y', '/h5/dist/?id=7%26page%3D1%23x%20y'],
  ])('of %s', (_name, build, id, path) => {
    expect(build(id)).toBe(`${config.shareBaseUrl}${path}`);
  });

  it.each([undefined, null, ''])('are never built without an id (%s)', (id) => {
    expect([ShareUtil.matchLink(id), ShareUtil.birdLink(id), ShareUtil.gradesLink(id)]).toEqual([null, null, null]);
  });

  it('without a link, sharing opens no sheet', async () => {
    await ShareUtil.shareLink(null);
    expect(document.querySelector('.adm-popup')).toBeNull();
  });
});
