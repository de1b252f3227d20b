import { CustomCachedNetworkImage } from '@/components/custom_cached_network_image';
import { SvgIcon } from '@/components/svg_icon';

/** The member's picture; one that cannot be loaded (or an empty address) shows the default head. */
export function ProfileAvatar({ img }: { img: string | undefined }) {
  const fallback = <SvgIcon path="assets/icons/default_head.svg" width="100%" height="100%" />;
  if (!img) return fallback;
  return <CustomCachedNetworkImage img={img} width="100%" height="100%" placeholder={fallback} />;
}
