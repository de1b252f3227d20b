import { useEffect, useEffectEvent, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CascadePicker, type CascadePickerOption } from 'antd-mobile';
import { Nav } from '@/platform/navigation/nav';
import { holdDialogFocus, newest } from '@/util/dialog_focus';
import { useShownAfterMount } from '@/util/sheet_mount';
import { reportCodeFailure } from '@/platform/navigation/code_loading';

/** A mainland-China region: three names. */
export interface PickedRegion {
  province: string;
  city: string;
  district: string;
}

let optionsPromise: Promise<CascadePickerOption[]> | undefined;

/** The province / city / district tree, loaded on first use: the data is large and most screens never need it. */
export function loadRegionOptions(): Promise<CascadePickerOption[]> {
  optionsPromise ??= import('@vant/area-data')
    .then(({ useCascaderAreaData }) => {
      type Node = { text: string; value: string; children?: Node[] };
      const map = (nodes: Node[]): CascadePickerOption[] =>
        nodes.map((n) => (n.children?.length ? { label: n.text, value: n.value, children: map(n.children) } : { label: n.text, value: n.value }));
      return map(useCascaderAreaData());
    })
    .catch((error: unknown) => {
      optionsPromise = undefined;
      throw error;
    });
  return optionsPromise;
}

/**
 * The names of a picked code path. A level without a code is the one the wheel
 * shows, its first entry: the picker reports no code for a wheel that was never turned.
 */
export function regionOf(options: CascadePickerOption[], codes: ReadonlyArray<string | number | null | undefined>): PickedRegion | null {
  const names: string[] = [];
  let level: CascadePickerOption[] | undefined = options;
  for (let i = 0; i < 3; i++) {
    if (!level?.length) return null;
    const code = codes[i];
    const node: CascadePickerOption | undefined = code === null || code === undefined ? level[0] : level.find((o) => o.value === code);
    if (!node) return null;
    names.push(node.label);
    level = node.children;
  }
  return { province: names[0], city: names[1], district: names[2] };
}

export interface RegionPickerProps {
  visible: boolean;
  title?: string;
  onConfirm: (region: PickedRegion) => void;
  /** Dismissed without a choice (cancel, tap outside, back key). */
  onClose: () => void;
  afterClose?: () => void;
}

/** The three-level region picker as a component; the data loads when it is first shown. */
export function RegionPicker({ visible, title, onConfirm, onClose, afterClose }: RegionPickerProps) {
  const [options, setOptions] = useState<CascadePickerOption[] | null>(null);
  const close = useEffectEvent(() => onClose());

  useEffect(() => {
    if (!visible || options) return;
    let alive = true;
    loadRegionOptions().then(
      (loaded) => alive && setOptions(loaded),
      (error: unknown) => {
        if (!alive) return;
        void reportCodeFailure(error);
        close();
      },
    );
    return () => {
      alive = false;
    };
  }, [visible, options]);

  const shown = visible && options !== null;
  useEffect(() => (shown ? holdDialogFocus(newest('.adm-picker-popup .adm-picker')) : undefined), [shown]);

  // While shown, the back key closes the picker before it closes the page.
  useEffect(() => {
    if (!visible) return;
    return Nav.addOverlay(() => close());
  }, [visible]);

  return (
    <CascadePicker
      title={title}
      options={options ?? []}
      visible={shown}
      onClose={onClose}
      afterClose={afterClose}
      onConfirm={(codes) => {
        const region = options ? regionOf(options, codes) : null;
        if (region) onConfirm(region);
        else onClose();
      }}
    />
  );
}

/**
 * Opens the region picker over the current page and resolves with the three names,
 * or null when the member dismisses it (the back key closes it too).
 */
export async function pickRegion({ title }: { title?: string } = {}): Promise<PickedRegion | null> {
  try {
    await loadRegionOptions();
  } catch (error) {
    await reportCodeFailure(error);
    return null;
  }
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let settled = false;
    const settle = (result: PickedRegion | null) => {
      if (settled) return;
      settled = true;
      resolve(result);
    };

    function Host() {
      const [visible, setVisible] = useShownAfterMount();
      return (
        <RegionPicker
          visible={visible}
          title={title}
          onConfirm={(region) => {
            settle(region);
            setVisible(false);
          }}
          onClose={() => {
            settle(null);
            setVisible(false);
          }}
          afterClose={() =>
            queueMicrotask(() => {
              root.unmount();
              host.remove();
            })
          }
        />
      );
    }
    root.render(<Host />);
  });
}
