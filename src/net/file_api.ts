import { HttpManager, type Envelope } from './http_manager';
import { MultipartForm } from './form';

/** A picked local file: the browser's File, or a blob with the name of its path's last component. */
export interface LocalFile {
  blob: Blob;
  name: string;
}

function upload(path: string, field: string, file: LocalFile, contentType: string): Promise<Envelope> {
  const form = new MultipartForm().addFile(field, { file: file.blob, filename: file.name, contentType });
  return HttpManager.getInstance().post(path, form, true);
}

export class FileApi {
  /** The backend files every image under the same label, whatever its real format. */
  static uploadImage = (file: LocalFile) => upload('app/file.php?act=img', 'img', file, 'image/png');
  static uploadVideo = (file: LocalFile) => upload('app/file.php?act=video', 'video', file, 'video/mp4');
}
