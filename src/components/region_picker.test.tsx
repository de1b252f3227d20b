/*
 * Exercises the region picker at two levels: the plain lookup from codes to names, run against the
 * real area data, and the promise settled by a mounted picker. The picker cases open it through
 * one helper, act on it, then poll the result.
 */
import { afterEach, describe, expect, it, beforeEach } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { loadRegionOptions, pickRegion, regionOf } from './region_picker';
import { Nav } from '@/platform/navigation/nav';
import { until } from '@/test_support/wait';

describe('region data', () => {
  it('turns a code path into the three names; unturned wheels give their first entry; an unknown code gives nothing', async () => {
    const options = await loadRegionOptions();
    const guangdong = options.find((o) => o.label === '广东省')!;
    const shenzhen = guangdong.children!.find((o) => o.label === '深圳市')!;
    const nanshan = shenzhen.children!.find((o) => o.label === '南山区')!;
    expect(regionOf(options, [guangdong.value, shenzhen.value, nanshan.value])).toEqual({ province: '广东省', city: '深圳市', district: '南山区' });
    // The third level has no code here, so the expected district is read from the city's first
    // child.
    expect(regionOf(options, [guangdong.value, shenzhen.value])).toEqual({ province: '广东省', city: '深圳市', district: shenzhen.children![0].label });
    expect(regionOf(options, [])).toEqual({ province: '北京市', city: '北京市', district: '东城区' });
    // The district code is valid, but the walk stops at the unknown city: a wrong code is not
    // treated like an absent one.
    expect(regionOf(options, [guangdong.value, 'nope', nanshan.value])).toBeNull();
  });
});

describe('pickRegion', () => {
  beforeEach(() => Nav.resetForTests());
  // A closed picker leaves the page after its closing animation.
  afterEach(() => until(() => expect(document.querySelector('.adm-picker')).toBeNull()));

  async function openPicker() {
    // Keeps an unsettled promise apart from null, which is the result of a dismissal.
    let result: unknown = 'pending';
    act(() => {
      void pickRegion().then((r) => (result = r));
    });
    await until(() => screen.getByText('确定'));
    await until(() => screen.getByText('东城区'));
    // A getter, because the result is reassigned after this helper returns.
    return () => result;
  }

  it('confirming gives the three names of the wheels', async () => {
    const result = await openPicker();
    fireEvent.click(screen.getByText('确定'));
    await until(() => expect(result()).toEqual({ province: '北京市', city: '北京市', district: '东城区' }));
  });

  it.each([
    ['取消', () => fireEvent.click(screen.getByText('取消'))],
    ['the back key', () => act(() => Nav.back())],
  ])('%s gives nothing', async (_name, dismiss) => {
    const result = await openPicker();
    dismiss();
    await until(() => expect(result()).toBeNull());
  });
});
