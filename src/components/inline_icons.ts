// The icons of the first screen (the tab bar and the results tab's header), as markup in the
// entry. An icon drawn from a file is an SVG document of its own for the browser to set up,
// a task per icon while the first screen is laid out; drawn into the page, it costs nothing
// of the kind.
import baoming from '@/assets/icons/baoming.svg?raw';
import baomingActive from '@/assets/icons/baoming_1.svg?raw';
import broadcast from '@/assets/icons/broadcast.svg?raw';
import chengji from '@/assets/icons/chengji.svg?raw';
import chengjiActive from '@/assets/icons/chengji_1.svg?raw';
import downArrow from '@/assets/icons/jiantou_xia_hongse.svg?raw';
import message from '@/assets/icons/message.svg?raw';
import saige from '@/assets/icons/saige.svg?raw';
import saigeActive from '@/assets/icons/saige_1.svg?raw';
import search from '@/assets/icons/search.svg?raw';
import wode from '@/assets/icons/wode.svg?raw';
import wodeActive from '@/assets/icons/wode_1.svg?raw';

const icons = new Map(
  Object.entries({
    baoming,
    baoming_1: baomingActive,
    broadcast,
    chengji,
    chengji_1: chengjiActive,
    jiantou_xia_hongse: downArrow,
    message,
    saige,
    saige_1: saigeActive,
    search,
    wode,
    wode_1: wodeActive,
  }).map(([name, markup]) => [`assets/icons/${name}.svg`, markup.replace('<svg ', '<svg width="100%" height="100%" style="display:block" ')]),
);

/**
 * The markup of an icon drawn into the page, undefined for any other. With `tinted`, every
 * painted stroke and fill takes the text colour, as a mask in that colour would show it.
 */
export function inlineIcon(path: string, tinted = false): string | undefined {
  const markup = icons.get(path);
  if (!markup || !tinted) return markup;
  return markup.replace(/(fill|stroke)="(?!none")[^"]*"/g, '$1="currentColor"');
}
