import { SvgIcon } from './svg_icon';

interface Props {
  text?: string;
  image?: string;
  background?: string;
}

/** The empty state: an icon over a text, centred. */
export function NoDataPage({ text = '暂无数据', image = 'assets/icons/protect_no_data.svg', background = 'transparent' }: Props) {
  return (
    <div style={{ background, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '48px 0', flex: 1 }}>
      <SvgIcon path={image} size={80} />
      <div style={{ marginTop: 8, marginBottom: 8, color: '#C0BDBD', fontSize: 14 }}>{text}</div>
    </div>
  );
}
