// Opening the picture viewer from a tapped HTML text.
import { nav } from '../../../app/navigator';
import { pictureAddresses } from '../../../question/question_record';
import { keptPictures } from '../../../view/html/html_sanitizer';
import { routes } from '../../routes';

/**
 * Opens 图片预览 on the pictures of `html` (its `src="https://…"` sources, in
 * order). Does nothing when the text holds no "img"; returns whether it opened.
 */
export function openPictureViewer(html: string | null | undefined): boolean {
  const addresses = pictureAddresses(html, keptPictures);
  if (!addresses) return false;
  void nav.push(routes.ImageWidget.request({ addresses }));
  return true;
}
