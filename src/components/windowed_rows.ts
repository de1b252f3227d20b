// The virtualizer's core, kept out of the first screen's scripts: a list fetches it once it
// has drawn its first rows, and the rows it drew are handed over as they are.
export { Virtualizer, defaultRangeExtractor, elementScroll, observeElementOffset, observeElementRect } from '@tanstack/react-virtual';
