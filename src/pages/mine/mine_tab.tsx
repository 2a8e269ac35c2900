// The "我的" tab of the main screen: the account page on the shell's shared
// IndexController (the `indexStore`, which the shell obtained and owns).
import { observer } from 'mobx-react-lite';
import { useStore } from '../../app/page';
import { indexStore } from '../shared/index_controller';
import MinePage from './mine_page';

function MineTab() {
  return <MinePage ctrl={useStore(indexStore)} />;
}

export default observer(MineTab);
