import { config } from '@/config';
import { Nav } from '@/platform/navigation/nav';
import { AgentMode } from '@/net/agent_mode';
import { bus } from '@/common/event_bus';
import { VyrPayDev } from '@/platform/native/vyr_pay_web';
import { ChatSdk } from '@/platform/native/chat_sdk';
import { codeFetchedAhead } from '@/platform/navigation/code_loading';
import { prepareOverlay } from '@/util/loading_util';

/** Browser tests reach into the app through this handle; only in builds made for them. */
export function installTestHooks(): void {
  if (!config.testHooks) return;
  (window as unknown as { __app: unknown }).__app = {
    Nav,
    AgentMode,
    bus,
    pay: VyrPayDev,
    chatShares: () => ChatSdk.recordedShares(),
    codeFetchedAhead,
    overlayCode: () => prepareOverlay().then(() => undefined),
    // Loaded on demand, so test builds keep the same first chunk as the others.
    dialogs: () => import('@/util/dialog_util').then((m) => m.DialogUtil),
    sheet: (labels: string[]) =>
      import('@/util/bottom_sheet')
        .then((m) => m.showCustomBottomSheet(labels.map((label) => new m.BottomSheetItem(label))))
        .then((item) => item?.value ?? null),
  };
}
