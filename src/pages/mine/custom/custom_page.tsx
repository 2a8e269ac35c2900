// "联系我们": the contact page packaged with the app.
import { MineFrame } from '../mine_frame';
import './custom_page.css';

/**
 * BASE_URL already ends in a slash, so none is added here, and the page is also found when the app
 * is served below the root.
 */
export const CONTACT_PAGE = `${import.meta.env.BASE_URL}resource/web/index.html`;

export default function CustomPage() {
  return (
    <MineFrame title="联系我们" bodyStyle={{ display: 'flex', background: 'transparent' }}>
      <iframe title="联系我们" src={CONTACT_PAGE} className="qvo-custom-page-iframe" />
    </MineFrame>
  );
}
