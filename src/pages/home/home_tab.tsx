// The home tab of the main screen: the home screen on the shell's shared
// IndexController (the `indexStore`, which the shell obtained and owns).
import { observer } from 'mobx-react-lite';
import { useStore } from '../../app/page';
import { indexStore } from '../shared/index_controller';
import HomeScreen from './home_screen';

function HomeTab() {
  return <HomeScreen ctrl={useStore(indexStore)} />;
}

export default observer(HomeTab);
