// The sheet lives with the utilities; some screens import it from here.
export { BottomSheetItem, showCustomBottomSheet } from '../util/bottom_sheet';
