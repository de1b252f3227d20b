/*
 * Shows one visited bird: a card with its member and ring data, a grid of photos and a grid of
 * videos. Both grids come from the logic object as lists in which a null cell becomes an upload
 * tile and a string cell is a media address, so the page itself does not decide who may upload.
 * Tapping a photo stores its address in local state, which opens the full-screen viewer, while
 * tapping a video pushes a separate player page.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ImageViewer } from 'antd-mobile';
import { usePutController } from '@/platform/navigation/router_view';
import { Nav } from '@/platform/navigation/nav';
import { holdDialogFocus, newest } from '@/util/dialog_focus';
import { CustomCachedNetworkImage } from '@/components/custom_cached_network_image';
import { SvgIcon } from '@/components/svg_icon';
import { assetUrl } from '@/components/asset';
import { defaultBoxShadow } from '@/util/const';
import { Divider, FlatAppBar } from './visit_widgets';
import { MyVisitDetailLogic, type MediaCell } from './my_visit_detail_logic';
import { MyVideoPlay } from './my_video_play';
import styles from './my_visit_detail.module.css';

export const routeName = '/my/MyVisitDetailPage';

/**
 * The player is pushed as an inline component that closes over the address, so nothing has to
 * travel through route arguments. The returned promise is dropped on purpose: the page does not
 * wait for the player to close.
 */
function openVideo(url: string): void {
  void Nav.push(function MyVideoPlayPage() {
    return <MyVideoPlay url={url} />;
  }, MyVideoPlay.routeName);
}

/** The zoomable full-screen photo; the back key closes it first. */
function PhotoViewer({ image, onClose }: { image: string | null; onClose: () => void }) {
  // The close callback is registered only while a photo is open. What addOverlay returns serves as
  // the effect's cleanup, so it runs when the photo closes, when the page unmounts and whenever
  // image or onClose changes.
  useEffect(() => {
    if (image === null) return undefined;
    return Nav.addOverlay(onClose);
  }, [image, onClose]);
  // The focus effect depends on this boolean and not on the address, so focus is taken once per
  // opening. The selector is looked up inside the effect, after the viewer has been rendered.
  const open = image !== null;
  useEffect(() => (open ? holdDialogFocus(newest('.adm-image-viewer-content')) : undefined), [open]);
  return <ImageViewer image={image ?? ''} visible={image !== null} onClose={onClose} />;
}

/**
 * The icon has an empty alt text because the visible text already names the button.
 */
function UploadTile({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <img className={styles.tileIcon} src={assetUrl(icon)} alt="" />
      <span className={styles.tileText}>{text}</span>
    </button>
  );
}

/**
 * The index is handed to the render function so that callers can build distinct keys: the same
 * address at positions 0 and 2 still gets two different keys.
 */
function Grid({ cells, children }: { cells: MediaCell[]; children: (cell: MediaCell, index: number) => ReactNode }) {
  return <div className={styles.grid}>{cells.map((cell, i) => children(cell, i))}</div>;
}

const MyVisitDetailPage = observer(function MyVisitDetailPage() {
  const logic = usePutController(() => new MyVisitDetailLogic());
  const [photo, setPhoto] = useState<string | null>(null);
  // The state initialiser returns the closing function, so the state holds one function with the
  // same identity on every render. An inline arrow would be new each time and would make the
  // overlay effect in PhotoViewer clean up and register again on every render with a photo open.
  const [closePhoto] = useState(() => () => setPhoto(null));
  const dove = logic.dove;
  return (
    <div className={styles.page}>
      <FlatAppBar title="探视影像" />
      <Divider />
      <div className={styles.card} style={{ backgroundImage: `url("${assetUrl('assets/images/bg_card_visit.png')}")`, boxShadow: defaultBoxShadow }}>
        <span className={styles.eid}>会员编号：{dove.eid ?? ''}</span>
        <span className={styles.line}>会员名称：{dove.username ?? ''}</span>
        <span className={styles.line}>足环号：{dove.doveVervel ?? ''}</span>
      </div>
      <div className={styles.scroll}>
        <div className={styles.heading}>入棚照</div>
        <Grid cells={logic.imgList}>
          {(cell, i) =>
            cell === null ? (
              <UploadTile key={`tile-${i}`} icon="assets/images/ic_upload_image.png" text="添加图片" onTap={() => void logic.uploadImage()} />
            ) : (
              <button key={`${cell}-${i}`} type="button" className={styles.cell} aria-label="查看照片" onClick={() => setPhoto(cell)}>
                <CustomCachedNetworkImage img={cell} width="100%" height="100%" alt="入棚照" />
              </button>
            )
          }
        </Grid>
        <div className={styles.heading}>探视视频</div>
        <Grid cells={logic.videoList}>
          {(cell, i) =>
            cell === null ? (
              <UploadTile key={`tile-${i}`} icon="assets/images/ic_upload_video.png" text="添加视频" onTap={() => void logic.uploadVideo()} />
            ) : (
              <button key={`${cell}-${i}`} type="button" className={styles.cell} aria-label="播放视频" onClick={() => openVideo(cell)}>
                <SvgIcon path="assets/icons/dianbo.svg" size={20} color="#606266" />
              </button>
            )
          }
        </Grid>
      </div>
      <PhotoViewer image={photo} onClose={closePhoto} />
    </div>
  );
});

export default MyVisitDetailPage;
